#!/usr/bin/env node
/**
 * Image benchmark: `npm run bench:image` (not part of `npm test`).
 *
 * Builds the test-mode bundle, serves it with `vite preview`, and in each run opens it in a fresh
 * Chromium in the phone viewport with 4x CPU throttling (set on the page through CDP). A generated
 * 4000×3000 JPEG goes into the file store; then it prints, as median and range over the runs,
 * with PASS or OVER against the goals:
 * - the time from opening the editor until it shows the photo;
 * - the time from opening the filter page until the Clarendon preview;
 * - the time from opening the filter page until every thumbnail in view at opening is drawn;
 * - the longest main-thread task over both pages;
 * - each of the presets run in the app's own filter worker (the built one), on the path the app
 *   takes (the photo compressed by the app's compression worker as the editor and the filter
 *   page get it) and on the 12-megapixel photo itself: the slowest preset of each, and how many
 *   are over the goal.
 * `BENCH_RUNS` sets the runs (default 3). Exits 0 when the measurement itself worked.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';

import { figureLine, fmt, header, median, openPhone, root, serveApp } from './bench-kit.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const GOALS = { editor: 1000, preview: 1500, thumbnails: 3000, longestTask: 100, preset: 300 };

// The presets' names and the app's compression come out of their sources, so each lives in one place.
const presetSource = readFileSync(
  join(root, 'src', 'modules', 'imageedit', 'filters', 'presets.ts'),
  'utf8',
);
const PRESETS = [...presetSource.matchAll(/preset\('([^']+)'/g)].map((m) => m[1]);
const compressSource = readFileSync(join(root, 'src', 'platform', 'imageCompress.ts'), 'utf8');
const compressMatch = /PHOTO_COMPRESSION:\s*CompressOptions\s*=\s*(\{[^}]*\})/.exec(compressSource);
if (!compressMatch) throw new Error('no PHOTO_COMPRESSION in src/platform/imageCompress.ts');
const PHOTO_COMPRESSION = JSON.parse(compressMatch[1].replace(/(\w+):/g, '"$1":'));

/** The built worker whose file name starts with `name`. */
function workerAsset(outDir, name) {
  const file = readdirSync(join(outDir, 'assets')).find(
    (f) => f.startsWith(`${name}-`) && f.endsWith('.js'),
  );
  if (!file) throw new Error(`no built ${name} in ${outDir}`);
  return `/assets/${file}`;
}

/**
 * Runs in the page: each preset in a fresh filter worker loaded with `which` photo ("app": the
 * 12-megapixel photo through the compression worker, as the filter page gets it; "full": the
 * photo itself), timed from the request to the answer.
 */
async function timePresets({ which, presets, filterWorker, compressWorker, compression }) {
  const original = new Uint8Array(await window.__vellora.files.read('/bench/photo.jpg'));
  let bytes = original;
  if (which === 'app') {
    const compressor = new Worker(compressWorker, { type: 'module' });
    bytes = await new Promise((resolve, reject) => {
      compressor.onmessage = (e) =>
        e.data.error ? reject(new Error(e.data.error)) : resolve(new Uint8Array(e.data.bytes));
      const buffer = original.slice().buffer;
      compressor.postMessage({ id: 1, bytes: buffer, options: compression }, [buffer]);
    });
    compressor.terminate();
  }
  const worker = new Worker(filterWorker, { type: 'module' });
  const waiting = new Map();
  let loaded;
  worker.onmessage = (e) => {
    const m = e.data;
    if (m.type === 'loaded' || m.type === 'loadFailed') loaded(m);
    else waiting.get(m.id)?.(m);
  };
  const size = await new Promise((resolve) => {
    loaded = resolve;
    const buffer = bytes.slice().buffer;
    worker.postMessage({ type: 'load', bytes: buffer, filename: 'photo.jpg' }, [buffer]);
  });
  if (size.type !== 'loaded') throw new Error(`the filter worker could not load: ${size.error}`);
  const times = {};
  let id = 0;
  for (const name of presets) {
    const started = performance.now();
    const answer = await new Promise((resolve) => {
      waiting.set(++id, resolve);
      worker.postMessage({ type: 'run', id, filter: name });
    });
    if (answer.type !== 'result') throw new Error(`${name}: ${answer.error}`);
    times[name] = performance.now() - started;
  }
  worker.terminate();
  return { width: size.width, height: size.height, times };
}

async function runOnce(app) {
  const phone = await openPhone(app.url);
  try {
    const { page } = phone;
    await page.goto(app.url);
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
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          window.__benchLongest = Math.max(window.__benchLongest, entry.duration);
        }
      }).observe({ type: 'longtask' });
    });

    const editor = await page.evaluate(async () => {
      const start = performance.now();
      window.__vellora.pushAndKeep('edit', '/ImageEditPage', { pickPath: '/bench/photo.jpg' });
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
      const result = { preview: 0, thumbnails: 0 };
      let inView = null;
      await new Promise((resolve) => {
        const check = () => {
          const pageView = document.querySelector('.filter-image-page');
          const strip = pageView?.querySelector('.filter-image-page__strip');
          if (strip && inView === null && strip.clientWidth > 0) {
            const box = strip.getBoundingClientRect();
            inView = [...strip.querySelectorAll('.filter-image-page__entry')].filter((e) => {
              const r = e.getBoundingClientRect();
              return r.left < box.right && r.right > box.left;
            });
          }
          const img = pageView?.querySelector('.filter-image-page__preview-image');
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
    const longest = await page.evaluate(() => window.__benchLongest);
    const workers = {
      filterWorker: workerAsset(app.outDir, 'filter.worker'),
      compressWorker: workerAsset(app.outDir, 'compress.worker'),
      compression: PHOTO_COMPRESSION,
      presets: PRESETS,
    };
    const appPath = await page.evaluate(timePresets, { ...workers, which: 'app' });
    const full = await page.evaluate(timePresets, { ...workers, which: 'full' });
    return { editor, filter, longest, appPath, full };
  } finally {
    await phone.close();
  }
}

function slowest(times) {
  return Object.entries(times).sort((a, b) => b[1] - a[1])[0];
}

async function main() {
  const app = await serveApp();
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await runOnce(app);
      runs.push(r);
      const [aName, aMs] = slowest(r.appPath.times);
      const [fName, fMs] = slowest(r.full.times);
      process.stdout.write(
        `run ${i + 1}: editor ${r.editor.toFixed(0)} ms, preview ${r.filter.preview.toFixed(0)} ms, ` +
          `thumbnails ${r.filter.thumbnails.toFixed(0)} ms, longest task ${r.longest.toFixed(0)} ms; ` +
          `slowest preset ${aName} ${aMs.toFixed(0)} ms at ${r.appPath.width}x${r.appPath.height}, ` +
          `${fName} ${fMs.toFixed(0)} ms at ${r.full.width}x${r.full.height}\n`,
      );
    }
    const last = runs[runs.length - 1];
    header(`image: a 4000x3000 JPEG, ${PRESETS.length} presets in the app's filter worker`);
    const over = (path) =>
      runs.map((r) => Object.values(r[path].times).filter((t) => t > GOALS.preset).length);
    const lines = [
      figureLine(
        'until the editor shows the photo',
        runs.map((r) => r.editor),
        GOALS.editor,
        fmt.ms,
      ),
      figureLine(
        'until the Clarendon preview',
        runs.map((r) => r.filter.preview),
        GOALS.preview,
        fmt.ms,
      ),
      figureLine(
        'until every thumbnail in view at opening',
        runs.map((r) => r.filter.thumbnails),
        GOALS.thumbnails,
        fmt.ms,
      ),
      figureLine(
        'the longest main-thread task',
        runs.map((r) => r.longest),
        GOALS.longestTask,
        fmt.ms,
      ),
      figureLine(
        `slowest preset, the app's path (${last.appPath.width}x${last.appPath.height})`,
        runs.map((r) => slowest(r.appPath.times)[1]),
        GOALS.preset,
        fmt.ms,
      ),
      figureLine("presets over 300 ms, the app's path", over('appPath'), 0, fmt.count),
      figureLine(
        `slowest preset, the 12-megapixel photo (${last.full.width}x${last.full.height})`,
        runs.map((r) => slowest(r.full.times)[1]),
        GOALS.preset,
        fmt.ms,
      ),
      figureLine('presets over 300 ms, the 12-megapixel photo', over('full'), 0, fmt.count),
    ];
    for (const line of lines) process.stdout.write(`${line}\n`);
    for (const path of ['appPath', 'full']) {
      const medians = PRESETS.map((name) => [name, median(runs.map((r) => r[path].times[name]))]);
      process.stdout.write(
        `info  ${path === 'full' ? '12 MP' : "app's path"} per preset (median ms): ` +
          `${medians.map(([n, t]) => `${n} ${t.toFixed(0)}`).join(', ')}\n`,
      );
    }
  } finally {
    await app.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
