#!/usr/bin/env node
/**
 * Image benchmark: `npm run bench:image` (not part of `npm test`).
 *
 * Builds the test-mode bundle, serves it with `vite preview` on a free port and opens it in
 * Chromium (CHROMIUM_PATH, else `chromium` on PATH) with the phone viewport. A generated
 * 4000×3000 JPEG goes into the file store; then it prints, with PASS or OVER against the goals:
 * - the time from opening the editor until it shows the photo;
 * - the time from opening the filter page until the Clarendon preview;
 * - the time from opening the filter page until every thumbnail in view at opening is drawn;
 * - the longest main-thread task over both pages.
 * Always exits 0 when the measurement itself worked.
 */
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import { build, preview } from 'vite';

/**
 * Resolved from this script's own location, so the benchmark works from any current folder.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Upper limits in milliseconds, compared with `<=`: an editor time of exactly 1000 still passes.
 */
const GOALS = { editor: 1000, preview: 1500, thumbnails: 3000, longestTask: 100 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // Throws when chromium is not on PATH; undefined then lets Playwright choose its own browser.
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    // Port 0 asks the system for any free port. The promise resolves only after the probe server
    // has closed, because `preview` has to bind the same port next.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'vellora-bench-image-'));
  let server;
  let browser;
  try {
    process.stdout.write('building the app (test mode) ...\n');
    // Vite does not empty an output folder outside the project root unless `emptyOutDir` is set,
    // and this one lies in the system's temporary folder.
    await build({ root, mode: 'test', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const port = await freePort();
    // `strictPort` makes a taken port an error; otherwise the server could move to another one
    // while the page opens the address built from `port`.
    server = await preview({
      root,
      mode: 'test',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true, open: false },
    });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    // Waits for the shell, so that the app's own start-up does not count towards the editor's
    // time.
    await page.waitForFunction(() => window.__vellora?.routeNames().includes('/HomePage'));

    // A 12-megapixel photo with enough detail that it does not compress to nothing.
    await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const ctx = canvas.getContext('2d');
      const gradient = ctx.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, 'rgb(30, 80, 160)');
      gradient.addColorStop(1, 'rgb(240, 190, 60)');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, 4000, 3000);
      let seed = 7;
      // A Lehmer generator with a fixed start, so each run draws the same rectangles and the
      // figures stay comparable. The first call gives 7 × 16807 = 117649, divided by 2147483647,
      // about 0.00005. The products stay far below 2^53, so the arithmetic is exact.
      const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      for (let i = 0; i < 4000; i++) {
        ctx.fillStyle = `rgba(${(next() * 255) | 0}, ${(next() * 255) | 0}, ${(next() * 255) | 0}, 0.5)`;
        ctx.fillRect(next() * 4000, next() * 3000, next() * 300, next() * 300);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      await window.__vellora.files.write(
        '/bench/photo.jpg',
        new Uint8Array(await blob.arrayBuffer()),
      );
      window.__benchLongest = 0;
      // Registered after the photo has been drawn and stored: without `buffered`, the observer is
      // not given earlier long tasks. The browser reports tasks of 50 ms and more, so a result of
      // 0 means none reached that length.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__benchLongest = Math.max(window.__benchLongest, entry.duration);
        }
      }).observe({ type: 'longtask' });
    });

    const editor = await page.evaluate(async () => {
      const start = performance.now();
      window.__vellora.pushAndKeep('edit', '/ImageEditPage', { pickPath: '/bench/photo.jpg' });
      // Polls the DOM once per animation frame, so the time includes the wait for the frame in
      // which the view is first seen ready.
      await new Promise((resolve) => {
        const check = () => {
          const view = document.querySelector('[data-testid="edit-crop-view"]');
          if (view?.dataset.ready === 'true') resolve();
          else requestAnimationFrame(check);
        };
        check();
      });
      return performance.now() - start;
    });

    const filter = await page.evaluate(async () => {
      const start = performance.now();
      window.__vellora.pushAndKeep('filter', '/FilterImagePage', '/bench/photo.jpg');
      // Zero means not reached yet. The two times are recorded independently, in whichever order
      // they come, and the loop ends once both are set.
      const result = { preview: 0, thumbnails: 0 };
      let inView = null;
      await new Promise((resolve) => {
        const check = () => {
          const pageView = document.querySelector('.filter-image-page');
          const strip = pageView?.querySelector('.filter-image-page__strip');
          // Runs once, as soon as the strip has a width, and fixes the set of thumbnails to wait
          // for; entries scrolled in later do not change it. With a strip from 0 to 390, an entry
          // from 380 to 460 counts as in view, one starting at 390 does not.
          if (strip && inView === null && strip.clientWidth > 0) {
            const box = strip.getBoundingClientRect();
            inView = [...strip.querySelectorAll('.filter-image-page__entry')].filter((e) => {
              const r = e.getBoundingClientRect();
              return r.left < box.right && r.right > box.left;
            });
          }
          const img = pageView?.querySelector('.filter-image-page__preview-image');
          // Both conditions are needed: the attribute names the preset the image stands for, and
          // `complete` says that the browser has finished loading it. The first time is kept.
          if (!result.preview && img?.getAttribute('data-preset') === 'Clarendon' && img.complete) {
            result.preview = performance.now() - start;
          }
          if (!result.thumbnails && inView && inView.every((e) => e.dataset.ready === 'true')) {
            result.thumbnails = performance.now() - start;
          }
          if (result.preview && result.thumbnails) resolve();
          else requestAnimationFrame(check);
        };
        check();
      });
      return result;
    });
    // Read last, so the maximum covers the editor and the filter page together.
    const longest = await page.evaluate(() => window.__benchLongest);

    const lines = [
      ['until the editor shows the photo', editor, GOALS.editor],
      ['until the Clarendon preview', filter.preview, GOALS.preview],
      ['until every thumbnail in view at opening', filter.thumbnails, GOALS.thumbnails],
      ['the longest main-thread task', longest, GOALS.longestTask],
    ];
    process.stdout.write('\n4000×3000 JPEG, phone viewport, headless Chromium\n');
    for (const [name, value, goal] of lines) {
      const verdict = value <= goal ? 'PASS' : 'OVER';
      process.stdout.write(`${verdict}  ${name}: ${Math.round(value)} ms; goal ${goal} ms\n`);
    }
  } finally {
    // Runs after a failure too, when the browser or the server may not exist yet, hence `?.`. The
    // folder goes last because the server serves from it.
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// A failed measurement rejects here, after the clean-up, and Node ends with an error code; a
// missed goal only prints OVER.
await main();
