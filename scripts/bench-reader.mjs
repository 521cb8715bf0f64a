#!/usr/bin/env node
/**
 * Benchmark of the reader: builds the test-mode bundle into a temporary folder, serves it with
 * the stand-in, and in headless Chromium taps through a generated drama of 2,000 items in
 * preview. Prints p50 and p95 of the time from each tap to the first frame that shows the new
 * row (target: p95 within one frame, 16.7 ms) and the JS heap after the last item (target: under
 * 60 MB). Usage: `npm run bench:reader` (`ITEMS=n` for another size, `BENCH_PORT` for the port).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';

import { chromium } from '@playwright/test';
import { preview } from 'vite';

const ITEMS = Number(process.env.ITEMS ?? 2000);
const FRAME_MS = 1000 / 60;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  const at = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, at)];
}

const outDir = mkdtempSync(join(tmpdir(), 'vellora-bench-'));
let server;
let browser;
try {
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  server = await preview({
    mode: 'test',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 0), strictPort: false },
  });
  const address = server.httpServer.address();
  const origin = `http://127.0.0.1:${address.port}`;

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'],
  });
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.request.post('/__devserver/reset');
  const generated = await page.request.post('/__devserver/generate', {
    data: { drama: { items: ITEMS } },
  });
  const { dramaId } = await generated.json();
  await page.goto('/');
  // The splash replaces the whole stack with the shell; the reader is opened over the shell.
  await page.waitForFunction(() => {
    const v = window.__vellora;
    const names = v?.routeNames() ?? [];
    return v?.SPUtil?.isOpen && names.length === 1 && names[0] === '/HomePage';
  });
  await page.evaluate(() => window.__vellora.audio.forceResult(1));
  await page.evaluate(
    (id) => void window.__vellora.navigator.pushNamed('/ReadPage', { dramaId: id, preview: true }),
    dramaId,
  );
  await page.waitForSelector('.drama-list-view__row[data-index="0"]');

  // Each tap is sent inside the page at some moment of a frame, and timed to the first
  // animation frame whose DOM holds the new row; the next tap follows a frame later, so the
  // scroll animation keeps running all along.
  const times = await page.evaluate(async (n) => {
    const zone = document.querySelector('[data-testid="read-tap-zone"]');
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
    const out = [];
    for (let k = 1; k < n; k++) {
      // Taps arrive at any moment of a frame, as a finger's do.
      await frame();
      await new Promise((r) => setTimeout(r, (k * 7) % 12));
      const t0 = performance.now();
      zone.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 8, clientY: 8 }));
      let shown = null;
      while (shown === null) {
        const t = await frame();
        if (document.querySelector(`.drama-list-view__row[data-index="${k}"]`)) shown = t;
      }
      out.push(shown - t0);
    }
    return out;
  }, ITEMS);

  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics').catch(async () => {
    await cdp.send('Performance.enable');
    return cdp.send('Performance.getMetrics');
  });
  let heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
  if (heap === undefined) {
    await cdp.send('Performance.enable');
    heap = (await cdp.send('Performance.getMetrics')).metrics.find(
      (m) => m.name === 'JSHeapUsedSize',
    )?.value;
  }
  const rows = await page.locator('.drama-list-view__row').count();

  const sorted = [...times].sort((a, b) => a - b);
  const p50 = percentile(sorted, 50);
  const p95 = percentile(sorted, 95);
  const mb = (heap ?? NaN) / (1024 * 1024);
  console.log(`reader benchmark: ${times.length} taps through a drama of ${ITEMS} items (preview)`);
  console.log(
    `  tap to frame  p50 ${p50.toFixed(2)} ms  p95 ${p95.toFixed(2)} ms  (target p95 <= ${FRAME_MS.toFixed(1)} ms)`,
  );
  console.log(`  JS heap after the last item  ${mb.toFixed(1)} MB  (target < 60 MB)`);
  console.log(`  rows in the DOM at the end  ${rows}`);
} finally {
  await browser?.close();
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
