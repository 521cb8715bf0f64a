#!/usr/bin/env node
/**
 * Start-up benchmark: `npm run bench:startup` (not part of `npm test`).
 *
 * Builds the test-mode bundle and the floor page (React rendering one element,
 * scripts/bench-floor/), serves each with `vite preview`, and opens them in turn (floor, app,
 * app, floor, ...), each in a fresh Chromium in the phone viewport at 4x CPU throttling. Prints,
 * as median and range over the runs, each against its budget:
 * - the load ratio: the app's load event over the floor's, each pair taken side by side;
 * - the start-up overhead: navigation to the painted shell ("/HomePage" shown), less the
 *   splash's delay, less the page transition, less the floor's first paint in the same pair;
 * - the JS+CSS gzip bytes fetched until the home feed shows its first cards: every chunk fetched,
 *   the test build's dev-only ones included;
 * - the longest main-thread task during the page transition to the shell.
 * Also prints when the splash's timer started (from the shell's arrival). Exits 0 when the
 * measurement itself worked. `BENCH_RUNS` sets the runs (default 5); `BENCH_DIST=folder` serves
 * an already built test bundle (the floor is built as before).
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import { gzipSync } from 'node:zlib';

import {
  figureLine,
  fmt,
  header,
  median,
  openPhone,
  root,
  RUNS,
  serveApp,
  serveFloor,
} from './bench-kit.mjs';

const BUDGET = {
  firstScreenBytes: 150 * 1000,
  loadRatio: 1.3,
  overheadMs: 150,
  transitionTaskMs: 50,
};

// The splash's delay comes out of the splash's own source, so it lives in one place.
const splashSource = readFileSync(join(root, 'src', 'SplashPage.tsx'), 'utf8');
const splashMatch = /SPLASH_DELAY_MS\s*=\s*(\d+)/.exec(splashSource);
if (!splashMatch) throw new Error('no SPLASH_DELAY_MS in src/SplashPage.tsx');
const SPLASH_DELAY_MS = Number(splashMatch[1]);

/**
 * Runs in the page before its scripts. Marks, each in the frame after it was drawn: the floor's
 * element or the shown shell (`readyAt`), the feed's first card (`cardsAt`); and the moment the
 * shell's layer arrived (`shellAt`). Collects the long tasks.
 */
function watchStartup() {
  const marks = { longTasks: [] };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      marks.longTasks.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const shell = '.nav-layer[data-route="/HomePage"]';
  new MutationObserver(() => {
    if (marks.shellAt === undefined && document.querySelector(shell)) {
      marks.shellAt = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  const afterPaint = (key) =>
    requestAnimationFrame(() => {
      marks[key] = performance.now();
    });
  let ready = false;
  let cards = false;
  const tick = () => {
    if (!ready) {
      const el = document.querySelector(`[data-bench-ready], ${shell}[data-state="shown"]`);
      if (el) {
        ready = true;
        marks.transitionMs = parseFloat(el.style.getPropertyValue('--nav-ms')) || 0;
        afterPaint('readyAt');
      }
    }
    if (!cards && document.querySelector('.home-group-card')) {
      cards = true;
      afterPaint('cardsAt');
    }
    if (!ready || !cards) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function runOnce(target, isApp) {
  const phone = await openPhone(target.url);
  try {
    const { page } = phone;
    await page.addInitScript(watchStartup);
    await page.goto(target.url, { waitUntil: 'load' });
    await page.waitForFunction(
      (app) => window.__bench?.readyAt !== undefined && (!app || window.__bench.cardsAt),
      isApp,
      { timeout: 120_000 },
    );
    // The frame after the first cards has run: no fetch of this start-up is still on its way.
    const seen = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const marks = window.__bench;
      const until = marks.cardsAt ?? marks.readyAt;
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < until)
        .map((e) => new URL(e.name).pathname);
      return { load: nav.loadEventStart, ...marks, files };
    });
    const chunks = {};
    for (const path of new Set(seen.files)) {
      if (!/\.(js|css)$/.test(path)) continue;
      chunks[path] = gzipSync(readFileSync(join(target.outDir, path))).length;
    }
    const bytes = Object.values(chunks).reduce((a, b) => a + b, 0);
    const transitionEnd = seen.readyAt;
    const duringTransition = seen.longTasks.filter(
      (t) =>
        seen.shellAt !== undefined &&
        t.start + t.duration > seen.shellAt &&
        t.start < transitionEnd,
    );
    return {
      load: seen.load,
      readyAt: seen.readyAt,
      shellAt: seen.shellAt,
      transitionMs: seen.transitionMs,
      bytes,
      chunks,
      transitionTask: Math.max(0, ...duringTransition.map((t) => t.duration)),
    };
  } finally {
    await phone.close();
  }
}

async function main() {
  const servers = [];
  try {
    const app = await serveApp();
    servers.push(app);
    const floor = await serveFloor();
    servers.push(floor);
    const pairs = [];
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, and each pair in turn starts with the other, so a change of the machine's
      // load falls on both alike.
      let f;
      let a;
      if (i % 2 === 0) {
        f = await runOnce(floor, false);
        a = await runOnce(app, true);
      } else {
        a = await runOnce(app, true);
        f = await runOnce(floor, false);
      }
      pairs.push({ floor: f, app: a });
      process.stdout.write(
        `run ${i + 1}: floor load ${f.load.toFixed(0)} ms, paint ${f.readyAt.toFixed(0)} ms; ` +
          `app load ${a.load.toFixed(0)} ms, shell ${a.readyAt.toFixed(0)} ms ` +
          `(transition ${a.transitionMs} ms), timer started ~${(a.shellAt - SPLASH_DELAY_MS).toFixed(0)} ms\n`,
      );
    }
    const ratios = pairs.map((p) => p.app.load / p.floor.load);
    const overheads = pairs.map(
      (p) => p.app.readyAt - SPLASH_DELAY_MS - p.app.transitionMs - p.floor.readyAt,
    );
    const bytes = pairs.map((p) => p.app.bytes);
    const timerStarts = pairs.map((p) => p.app.shellAt - SPLASH_DELAY_MS);
    header('start-up');
    const lines = [
      figureLine('load event, app over floor', ratios, BUDGET.loadRatio, fmt.ratio),
      figureLine(
        `start-up overhead (shell painted less ${SPLASH_DELAY_MS} ms splash, transition, floor paint)`,
        overheads,
        BUDGET.overheadMs,
        fmt.ms,
      ),
      figureLine(
        'JS+CSS gzip fetched until the feed shows its first cards',
        bytes,
        BUDGET.firstScreenBytes,
        fmt.kB,
      ),
      figureLine(
        'longest task during the page transition to the shell',
        pairs.map((p) => p.app.transitionTask),
        BUDGET.transitionTaskMs,
        fmt.ms,
      ),
    ];
    for (const line of lines) process.stdout.write(`${line}\n`);
    process.stdout.write(
      `info  splash timer started after navigation: median ${fmt.ms(median(timerStarts))}\n`,
    );
    const last = pairs[pairs.length - 1].app.chunks;
    process.stdout.write('info  first-screen chunks (gzip):\n');
    for (const [path, size] of Object.entries(last).sort((x, y) => y[1] - x[1])) {
      process.stdout.write(`        ${fmt.kB(size).padStart(9)}  ${path}\n`);
    }
  } finally {
    for (const s of servers) await s.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
