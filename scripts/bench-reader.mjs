#!/usr/bin/env node
/**
 * Benchmark of the reader's taps: builds the test-mode bundle, serves it with the stand-in, and
 * in headless Chromium (phone viewport, CPU throttled 4x through the DevTools protocol) taps
 * through a generated drama of 2,000 items in preview with real touch taps, back to back: each
 * tap is sent as soon as the previous one was handled (its row is in the DOM), so the scroll
 * animation of the last tap is always running. Each tap is timed from its input to the next
 * paint by the Event Timing API (an interaction's longest entry; entries under 16 ms are not
 * reported and count as under 16 ms). Prints p50 and p95 against 50 ms, and the JS heap after
 * a forced garbage collection against 60 MB; then the same taps on a floor page for reference.
 * Usage: `npm run bench:reader` (`ITEMS=n` for another size, `TAPS=n` to stop earlier,
 * `CPU_SLOWDOWN=n`, `BENCH_DIST=folder` to serve a built test bundle).
 */
import process from 'node:process';

import {
  CPU_SLOWDOWN,
  generateDrama,
  heapAfterGc,
  loadLine,
  openShell,
  percentile,
  throttle,
  verdict,
  withPhonePage,
} from './bench-lists-support.mjs';

const ITEMS = Number(process.env.ITEMS ?? 2000);
const TAPS = Math.min(ITEMS - 1, Number(process.env.TAPS ?? ITEMS - 1));
const TAP_BUDGET_MS = 50;
const FLOOR_TAPS = Number(process.env.FLOOR_TAPS ?? 300);
const HEAP_BUDGET_MB = 60;

/** Runs in the page before its scripts: keeps every Event Timing entry of 16 ms or more. */
function recordEventTiming() {
  window.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__benchEvents.push({
        name: e.name,
        interactionId: e.interactionId,
        startTime: e.startTime,
        duration: e.duration,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** Per tap, its interaction's longest entry; taps with no entry of 16 ms or more count as 0. */
function tapDurations(entries, taps) {
  const byInteraction = new Map();
  for (const e of entries) {
    if (!e.interactionId) continue;
    byInteraction.set(
      e.interactionId,
      Math.max(byInteraction.get(e.interactionId) ?? 0, e.duration),
    );
  }
  const reported = [...byInteraction.values()];
  return {
    reported,
    sorted: [...reported, ...Array(Math.max(0, taps - reported.length)).fill(0)].sort(
      (a, b) => a - b,
    ),
  };
}

/**
 * The same taps on a page that only adds one row per tap, throttled alike: what the harness,
 * the throttling and the machine cost before the reader does anything.
 */
async function floorTaps(page, cdp, taps) {
  await page.setContent(
    '<div id="zone" style="height:100vh" onclick="const r=document.createElement(\'div\');' +
      "r.className='row';r.dataset.i=String(document.querySelectorAll('.row').length+1);" +
      "r.textContent='row';document.body.appendChild(r)\"></div>",
  );
  await page.evaluate(recordEventTiming);
  await throttle(cdp);
  for (let k = 1; k <= taps; k++) {
    await page.touchscreen.tap(40, 300);
    await page.waitForFunction((i) => document.querySelector(`.row[data-i="${i}"]`) !== null, k, {
      polling: 'raf',
    });
  }
  await page.waitForTimeout(1000);
  await throttle(cdp, 1);
  return tapDurations(await page.evaluate(() => window.__benchEvents), taps).sorted;
}

await withPhonePage(async ({ page, cdp }) => {
  await page.addInitScript(recordEventTiming);
  await openShell(page);
  const dramaId = await generateDrama(page, ITEMS);
  await page.evaluate(() => window.__vellora.audio.forceResult(1));
  await page.evaluate(
    (id) => void window.__vellora.navigator.pushNamed('/ReadPage', { dramaId: id, preview: true }),
    dramaId,
  );
  await page.waitForSelector('.drama-list-view__row[data-index="0"]');
  const zone = await page.locator('[data-testid="read-tap-zone"]').boundingBox();
  // Above the bottom bar, so no tap lands on its buttons.
  const x = zone.x + 40;
  const y = zone.y + 30;

  await throttle(cdp);
  await page.evaluate(() => (window.__benchEvents.length = 0));
  const started = Date.now();
  for (let k = 1; k <= TAPS; k++) {
    await page.touchscreen.tap(x, y);
    await page.waitForFunction(
      (i) => document.querySelector(`.drama-list-view__row[data-index="${i}"]`) !== null,
      k,
      { polling: 'raf' },
    );
  }
  const seconds = (Date.now() - started) / 1000;
  // Entries are reported after their paint; give the last ones time to arrive.
  await page.waitForTimeout(1000);
  await throttle(cdp, 1);

  const { reported, sorted: durations } = tapDurations(
    await page.evaluate(() => window.__benchEvents),
    TAPS,
  );
  const heap = await heapAfterGc(cdp);
  const rows = await page.locator('.drama-list-view__row').count();
  const shown = (v) => (v === 0 ? '< 16' : v.toFixed(0));

  console.log(
    `reader benchmark: ${TAPS} touch taps back to back through a drama of ${ITEMS} items ` +
      `(preview, ${CPU_SLOWDOWN}x CPU throttling, ${seconds.toFixed(1)} s)`,
  );
  const p50 = percentile(durations, 50);
  const p95 = percentile(durations, 95);
  verdict('tap to next paint p50', p50, TAP_BUDGET_MS, 'ms', shown(p50));
  verdict('tap to next paint p95', p95, TAP_BUDGET_MS, 'ms', shown(p95));
  verdict('JS heap after a forced GC', heap, HEAP_BUDGET_MB, 'MB');
  console.log(
    `  taps reported over 16 ms  ${reported.length} of ${TAPS}; longest ${Math.max(0, ...reported).toFixed(0)} ms; rows in the DOM at the end  ${rows}`,
  );
  const floor = await floorTaps(page, cdp, FLOOR_TAPS);
  console.log(
    `  floor (${FLOOR_TAPS} taps on a page that adds one row per tap, no budget)  ` +
      `p50 ${shown(percentile(floor, 50))} ms  p95 ${shown(percentile(floor, 95))} ms`,
  );
  console.log(`  machine load: ${loadLine()}`);
});
