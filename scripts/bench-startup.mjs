#!/usr/bin/env node
/**
 * Start-up benchmark: `npm run bench:startup` (not part of `npm test`).
 *
 * Builds the test-mode bundle and a floor page (React rendering one element, scripts/bench-floor/)
 * into temporary folders, serves each with `vite preview` on a free port, and opens each five
 * times in a fresh Chromium context with the phone viewport and 4x CPU throttling. Prints the
 * medians of:
 * - the load event (navigation start to `loadEventStart`);
 * - the shell: navigation start to the frame after the main shell ("/HomePage") has finished
 *   its page transition, less the splash's delay (the floor: to its one element);
 * - the first screen's bytes: the gzip sizes of the JS and CSS files requested before that frame;
 * each also as a ratio to the floor, with PASS or OVER against the budgets. Always exits 0 when
 * the measurement itself worked.
 *
 * Chromium: CHROMIUM_PATH, else `chromium` on PATH (as the end-to-end tests).
 */
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';

const RUNS = 5;
const CPU_THROTTLING_RATE = 4;
const BUDGET_FIRST_SCREEN_BYTES = 130 * 1000;
const BUDGET_LOAD_RATIO = 1.3;
const BUDGET_SHELL_SLACK_MS = 100;

const root = fileURLToPath(new URL('..', import.meta.url));
const floorRoot = join(root, 'scripts', 'bench-floor');

// The splash's delay comes out of the splash's own source, so it lives in one place.
const splashSource = readFileSync(join(root, 'src', 'SplashPage.tsx'), 'utf8');
const splashMatch = /SPLASH_DELAY_MS\s*=\s*(\d+)/.exec(splashSource);
if (!splashMatch) throw new Error('no SPLASH_DELAY_MS in src/SplashPage.tsx');
const SPLASH_DELAY_MS = Number(splashMatch[1]);

/** The same browser and phone context as playwright.config.ts. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}
const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Runs in the page before its scripts: finds the ready marker in an animation frame and takes
 * the time in the next one, when the marked frame has been painted.
 */
function watchReady() {
  const marks = {};
  window.__bench = marks;
  const selector = '[data-bench-ready], .nav-layer[data-route="/HomePage"][data-state="shown"]';
  const tick = () => {
    const el = document.querySelector(selector);
    if (!el) {
      requestAnimationFrame(tick);
      return;
    }
    marks.transitionMs = parseFloat(el.style.getPropertyValue('--nav-ms')) || 0;
    requestAnimationFrame(() => {
      marks.readyAt = performance.now();
    });
  };
  requestAnimationFrame(tick);
}

async function measureOnce(browser, url, outDir) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    await page.addInitScript(watchReady);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench?.readyAt !== undefined, null, {
      timeout: 60_000,
    });
    const seen = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const { readyAt, transitionMs } = window.__bench;
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < readyAt)
        .map((e) => new URL(e.name).pathname);
      return { load: nav.loadEventStart, readyAt, transitionMs, files };
    });
    let bytes = 0;
    for (const path of new Set([...seen.files, ...(await entryFiles(page))])) {
      if (!/\.(js|css)$/.test(path)) continue;
      // The dev-only global of test builds is never part of a release's first screen.
      if (/\/devGlobal-[^/]+\.js$/.test(path)) continue;
      bytes += gzipSync(readFileSync(join(outDir, path))).length;
    }
    return { load: seen.load, ready: seen.readyAt, transitionMs: seen.transitionMs, bytes };
  } finally {
    await context.close();
  }
}

/** The entry's own script and style links (the navigation, not a resource entry, fetched them
 * only when inlined; normally they are resource entries too, and the set removes doubles). */
async function entryFiles(page) {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        'script[src], link[rel="stylesheet"], link[rel="modulepreload"]',
      ),
    ].map((el) => new URL(el.src || el.href).pathname),
  );
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function buildAndServe(label, config, outDir) {
  process.stdout.write(`building ${label} ...\n`);
  await build({ ...config, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const port = await freePort();
  const server = await preview({
    ...config,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  return { server, url: `http://127.0.0.1:${port}/` };
}

async function measure(browser, label, url, outDir) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, url, outDir));
  const figures = {
    load: median(runs.map((r) => r.load)),
    ready: median(runs.map((r) => r.ready)),
    transitionMs: median(runs.map((r) => r.transitionMs)),
    bytes: median(runs.map((r) => r.bytes)),
  };
  process.stdout.write(
    `${label}: load ${runs.map((r) => r.load.toFixed(0)).join(', ')} ms; ` +
      `ready ${runs.map((r) => r.ready.toFixed(0)).join(', ')} ms\n`,
  );
  return figures;
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const ratio = (value, floor) => (floor > 0 ? `${(value / floor).toFixed(2)}x floor` : 'n/a');
const verdict = (ok) => (ok ? 'PASS' : 'OVER');

async function main() {
  const appDir = mkdtempSync(join(tmpdir(), 'vellora-bench-app-'));
  const floorDir = mkdtempSync(join(tmpdir(), 'vellora-bench-floor-'));
  const servers = [];
  let browser;
  try {
    const app = await buildAndServe('the app (test mode)', { root, mode: 'test' }, appDir);
    servers.push(app.server);
    const floor = await buildAndServe(
      'the floor page',
      { root: floorRoot, configFile: false, mode: 'test', plugins: [react()] },
      floorDir,
    );
    servers.push(floor.server);

    browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
    const floorFigures = await measure(browser, 'floor', floor.url, floorDir);
    const appFigures = await measure(browser, 'app', app.url, appDir);

    const shell = appFigures.ready - SPLASH_DELAY_MS;
    const shellBudget = appFigures.transitionMs + BUDGET_SHELL_SLACK_MS;
    const lines = [
      [
        'first screen JS+CSS gzip',
        `${kB(appFigures.bytes)} (${ratio(appFigures.bytes, floorFigures.bytes)}; floor ${kB(floorFigures.bytes)})`,
        `budget ${kB(BUDGET_FIRST_SCREEN_BYTES)}`,
        appFigures.bytes <= BUDGET_FIRST_SCREEN_BYTES,
      ],
      [
        'load event',
        `${ms(appFigures.load)} (${ratio(appFigures.load, floorFigures.load)}; floor ${ms(floorFigures.load)})`,
        `budget ${BUDGET_LOAD_RATIO}x floor`,
        appFigures.load <= BUDGET_LOAD_RATIO * floorFigures.load,
      ],
      [
        `shell painted less the splash's ${SPLASH_DELAY_MS} ms`,
        `${ms(shell)} (${ratio(shell, floorFigures.ready)}; floor's element ${ms(floorFigures.ready)})`,
        `budget ${ms(shellBudget)} (page transition ${ms(appFigures.transitionMs)} + ${BUDGET_SHELL_SLACK_MS} ms)`,
        shell <= shellBudget,
      ],
    ];
    process.stdout.write(
      `\nmedians of ${RUNS} runs, phone viewport, ${CPU_THROTTLING_RATE}x CPU throttling\n`,
    );
    for (const [name, figure, budget, ok] of lines) {
      process.stdout.write(`${verdict(ok)}  ${name}: ${figure}; ${budget}\n`);
    }
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(floorDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
