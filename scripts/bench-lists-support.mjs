/**
 * What the list benchmarks (`bench:reader`, `bench:editor`) share: the test-mode bundle built
 * into a temporary folder and served by `vite preview` with the stand-in, a headless Chromium in
 * the phone viewport, CPU throttling through the DevTools protocol, percentiles and the verdict
 * lines. `BENCH_DIST` serves an already built test bundle instead of building one.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';

import { chromium } from '@playwright/test';
import { preview } from 'vite';

export const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);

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

/** The nearest-rank percentile of an ascending list. */
export function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  const at = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, at)];
}

/** One figure against its budget: "  name  value unit  (budget <= b unit)  PASS|OVER". */
export function verdict(name, value, budget, unit, shown = value.toFixed(1)) {
  const ok = Number.isFinite(value) && value <= budget;
  console.log(
    `  ${name}  ${shown} ${unit}  (budget <= ${budget} ${unit})  ${ok ? 'PASS' : 'OVER'}`,
  );
  return ok;
}

/**
 * Builds (unless `BENCH_DIST` names a build) and serves the test bundle, opens a phone page on
 * it, runs `body({page, context, cdp, origin})` and closes everything again.
 */
export async function withPhonePage(body) {
  const prebuilt = process.env.BENCH_DIST;
  const outDir = prebuilt ?? mkdtempSync(join(tmpdir(), 'vellora-bench-'));
  let server;
  let browser;
  try {
    if (!prebuilt) {
      execFileSync(
        'npx',
        ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--logLevel', 'warn'],
        { stdio: 'inherit' },
      );
    }
    server = await preview({
      mode: 'test',
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: Number(process.env.BENCH_PORT ?? 0), strictPort: false },
    });
    const origin = `http://127.0.0.1:${server.httpServer.address().port}`;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--enable-precise-memory-info',
      ],
    });
    const context = await browser.newContext({
      baseURL: origin,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return await body({ page, context, cdp, origin });
  } finally {
    await browser?.close();
    await server?.close();
    if (!prebuilt) rmSync(outDir, { recursive: true, force: true });
  }
}

/** Opens the app on a fresh stand-in and waits until the shell is the only route. */
export async function openShell(page) {
  await page.request.post('/__devserver/reset');
  await page.goto('/');
  await page.waitForFunction(() => {
    const v = window.__vellora;
    const names = v?.routeNames() ?? [];
    return v?.SPUtil?.isOpen && names.length === 1 && names[0] === '/HomePage';
  });
}

/** A generated published single work of `items` items (by user 10003); its id. */
export async function generateDrama(page, items) {
  const generated = await page.request.post('/__devserver/generate', {
    data: { drama: { items } },
  });
  return (await generated.json()).dramaId;
}

export async function throttle(cdp, rate = CPU_SLOWDOWN) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The JS heap in MB after a forced garbage collection. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Machine load as `uptime` prints it, so figures can be read against it. */
export function loadLine() {
  try {
    return execFileSync('uptime', { encoding: 'utf8' }).trim();
  } catch {
    return 'load unknown';
  }
}
