/**
 * What the browser benchmarks share: the test-mode build served by `vite preview`, the floor page
 * built and served alike, Chromium in the phone viewport with 4x CPU throttling (a fresh browser
 * per run), and the figures' lines with their budgets.
 */
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';

export const root = fileURLToPath(new URL('..', import.meta.url));
export const CPU_THROTTLING_RATE = 4;
/** Runs per figure; `BENCH_RUNS` overrides. */
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--enable-precise-memory-info',
];

/** The same browser as the end-to-end tests: CHROMIUM_PATH, else `chromium` on PATH. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * A fresh browser with one phone page, at 4x CPU throttling unless `throttled` is false (a
 * benchmark that seeds its data first throttles later itself); `close` ends it all.
 */
export async function openPhone(baseURL, { throttled = true } = {}) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
  const context = await browser.newContext({ ...PHONE, baseURL });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttled) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
  return { browser, context, page, cdp, close: () => browser.close() };
}

/**
 * Builds into a temporary folder and serves it on a free port; `prebuilt` (a folder holding a
 * build already) is served as it is and kept.
 */
async function buildAndServe(label, config, prebuilt) {
  const outDir = prebuilt ?? mkdtempSync(join(tmpdir(), `vellora-bench-${label}-`));
  if (!prebuilt) {
    process.stdout.write(`building ${label} ...\n`);
    await build({ ...config, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  }
  const server = await preview({
    ...config,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const { port } = server.httpServer.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    outDir,
    async close() {
      await server.close();
      if (!prebuilt) rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** The app's test-mode build (with the API's stand-in), served; `BENCH_DIST` names a built one. */
export function serveApp() {
  return buildAndServe('app', { root, mode: 'test' }, process.env.BENCH_DIST || undefined);
}

/** The floor: React rendering one element (scripts/bench-floor/), built and served alike. */
export function serveFloor() {
  return buildAndServe('floor', {
    root: join(root, 'scripts', 'bench-floor'),
    configFile: false,
    mode: 'test',
    plugins: [react()],
  });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * One figure's line: the median of the runs, their range, the budget, PASS or OVER (the median
 * against the budget).
 */
export function figureLine(name, values, budget, format) {
  const mid = median(values);
  const low = Math.min(...values);
  const high = Math.max(...values);
  const verdict = mid <= budget ? 'PASS' : 'OVER';
  return (
    `${verdict}  ${name}: median ${format(mid)} (range ${format(low)}-${format(high)}, ` +
    `${values.length} runs); budget ${format(budget)}`
  );
}

export const fmt = {
  ms: (v) => `${v.toFixed(0)} ms`,
  ratio: (v) => `${v.toFixed(2)}x`,
  kB: (v) => `${(v / 1000).toFixed(1)} kB`,
  pct: (v) => `${v.toFixed(1)} %`,
  count: (v) => v.toFixed(0),
  mb: (v) => `${(v / 1e6).toFixed(1)} MB`,
};

export function header(what) {
  process.stdout.write(
    `\n${what}: phone viewport 390x844, ${CPU_THROTTLING_RATE}x CPU throttling, ` +
      `a fresh Chromium per run; the test-mode build served by vite preview\n`,
  );
}
