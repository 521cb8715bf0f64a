/**
 * What the list benchmarks (`bench:reader`, `bench:editor`) add to `bench-kit.mjs`: one phone
 * page on the served test bundle, the stand-in's generated drama, throttling after the set-up,
 * percentiles, the heap after a forced collection and the verdict lines.
 */
import { execFileSync } from 'node:child_process';
import process from 'node:process';

import { CPU_THROTTLING_RATE, openPhone, serveApp } from './bench-kit.mjs';

export const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? CPU_THROTTLING_RATE);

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
 * it (not yet throttled), runs `body({page, context, cdp, origin})` and closes everything again.
 */
export async function withPhonePage(body) {
  const app = await serveApp();
  const origin = app.url.replace(/\/$/, '');
  let phone;
  try {
    phone = await openPhone(origin, { throttled: false });
    const { page, context, cdp } = phone;
    return await body({ page, context, cdp, origin });
  } finally {
    await phone?.close();
    await app.close();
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
