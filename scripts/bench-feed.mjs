#!/usr/bin/env node
/**
 * Feed benchmark: `npm run bench:feed` (not part of `npm test`).
 *
 * Builds the test-mode bundle, serves it with `vite preview` (with the API's stand-in, which is
 * given enough works for 500 "推荐" cards), and in each run opens the app in a fresh Chromium in
 * the phone viewport at 4x CPU throttling. Once the shell has settled, a scroll gesture of
 * 15 px per frame (900 px/s) runs down the "推荐" grid, which pages in as it goes, until 500 cards
 * have been scrolled past. Prints, as median and range over the runs, against the budgets:
 * - the main-thread tasks over 50 ms during the scroll;
 * - the longest task;
 * - the late frames: frames that came more than half a frame after their time, in percent;
 * and, for the record, the elements in the document at the end and the same figures of the floor
 * page (a plain scroller as tall, scrolled by the same gestures right after each run), which show
 * what the machine's load costs by itself. The longest task counts only tasks over 50 ms (the
 * browser reports no shorter ones): 0 means none. `BENCH_RUNS` sets the runs (default 3),
 * `BENCH_DIST=folder` serves an already built test bundle.
 */
import process from 'node:process';

import { figureLine, fmt, header, median, openPhone, serveApp, serveFloor } from './bench-kit.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const CARDS = 500;
const PX_PER_FRAME = 15;
const FRAME_MS = 1000 / 60;
const BUDGET = { longTasks: 0, longestMs: 50, lateFramesPct: 2 };

/** Runs in the page: long tasks and frame times, from `start()` to `stop()`. */
function watchFrames() {
  const w = { tasks: [], frames: [], on: false };
  window.__feedBench = w;
  new PerformanceObserver((list) => {
    if (!w.on) return;
    for (const e of list.getEntries()) w.tasks.push(e.duration);
  }).observe({ type: 'longtask' });
  const tick = (t) => {
    if (w.on) w.frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function runOnce(url) {
  const phone = await openPhone(url);
  try {
    const { page, cdp } = phone;
    await page.request.post(new URL('/__devserver/reset', url).href);
    const made = await page.request.post(new URL('/__devserver/generate', url).href, {
      data: { groups: { userId: 10001, count: CARDS } },
    });
    if (!made.ok()) throw new Error(`the stand-in made no works: ${await made.text()}`);
    await page.addInitScript(watchFrames);
    await page.goto('/');
    const list = page.locator('.refresh-load-more-list.home-feed-tab--recommend');
    await page.locator('.home-feed-tab--recommend .home-group-card').first().waitFor();
    // The shell's entrance and the idle fetch of the other screens' chunks go first.
    await page.waitForTimeout(4000);
    const box = await list.boundingBox();
    await page.evaluate(() => {
      window.__feedBench.on = true;
    });
    const cardsShown = () =>
      list.evaluate((el) => {
        const grid = el.querySelector('.home-group-grid');
        const count = Number(grid?.getAttribute('data-count') ?? 0);
        const rows = Math.ceil(count / 2);
        // How many cards lie above the view's bottom edge, from the grid's own height.
        const seen = ((el.scrollTop + el.clientHeight) / el.scrollHeight) * rows * 2;
        return { count, seen: Math.min(count, seen) };
      });
    // One gesture per leg, scrolled by the browser at the given speed. (Synthetic touch gestures
    // do not scroll in headless Chromium; the wheel's smooth scroll takes the same path through
    // the scroller, the document's listeners aside.)
    let legs = 0;
    while (legs < 400) {
      await scrollLeg(cdp, box);
      legs++;
      const { count, seen } = await cardsShown();
      if (count >= CARDS && seen >= CARDS - 1) break;
    }
    const result = await page.evaluate(() => {
      const w = window.__feedBench;
      w.on = false;
      return {
        tasks: w.tasks,
        frames: w.frames,
        elements: document.getElementsByTagName('*').length,
      };
    });
    const { count } = await cardsShown();
    return { ...figures(result), cards: count, legs };
  } finally {
    await phone.close();
  }
}

/**
 * A frame is late when it came more than half a frame after its time; each whole frame missed
 * counts once, out of the frames the scroll should have had.
 */
function figures(result) {
  let late = 0;
  let expected = 0;
  for (let i = 1; i < result.frames.length; i++) {
    const gap = result.frames[i] - result.frames[i - 1];
    const slots = Math.max(1, Math.round(gap / FRAME_MS));
    expected += slots;
    if (gap > FRAME_MS * 1.5) late += slots - 1;
  }
  return {
    longTasks: result.tasks.filter((d) => d > 50).length,
    longest: Math.max(0, ...result.tasks),
    latePct: expected > 0 ? (100 * late) / expected : 0,
    elements: result.elements,
    seconds: (result.frames[result.frames.length - 1] - result.frames[0]) / 1000,
  };
}

/**
 * The floor: the floor page with a plain scroller as tall as 500 cards, scrolled by the same
 * gestures (`legs` of them) — what the machine and the browser cost without the app.
 */
async function floorOnce(url, legs) {
  const phone = await openPhone(url);
  try {
    const { page, cdp } = phone;
    await page.addInitScript(watchFrames);
    await page.goto(url);
    await page.locator('[data-bench-ready]').waitFor();
    const box = await page.evaluate((rows) => {
      const scroller = document.createElement('div');
      scroller.style.cssText = 'position:fixed;inset:75px 0 56px 0;overflow-y:auto';
      for (let i = 0; i < rows; i++) {
        const row = document.createElement('div');
        row.style.cssText = `height:203px;margin-top:5px;background:hsl(${i * 37},60%,80%)`;
        row.textContent = `row ${i + 1}`;
        scroller.appendChild(row);
      }
      document.body.appendChild(scroller);
      const r = scroller.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }, CARDS / 2);
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      window.__feedBench.on = true;
    });
    for (let leg = 0; leg < legs; leg++) await scrollLeg(cdp, box);
    const result = await page.evaluate(() => {
      const w = window.__feedBench;
      w.on = false;
      return {
        tasks: w.tasks,
        frames: w.frames,
        elements: document.getElementsByTagName('*').length,
      };
    });
    return figures(result);
  } finally {
    await phone.close();
  }
}

/** One gesture, scrolled by the browser at 15 px per frame. */
function scrollLeg(cdp, box) {
  return cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height * 0.8),
    yDistance: -Math.round(box.height * 0.6),
    speed: Math.round((PX_PER_FRAME * 1000) / FRAME_MS),
    gestureSourceType: 'mouse',
    preventFling: true,
  });
}

async function main() {
  const app = await serveApp();
  const floor = await serveFloor();
  try {
    const runs = [];
    const floors = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await runOnce(app.url);
      runs.push(r);
      const f = await floorOnce(floor.url, r.legs);
      floors.push(f);
      process.stdout.write(
        `run ${i + 1}: ${r.cards} cards in ${r.seconds.toFixed(1)} s; ${r.longTasks} tasks over 50 ms, ` +
          `longest ${r.longest.toFixed(0)} ms, ${r.latePct.toFixed(1)} % late frames, ` +
          `${r.elements} elements at the end; floor ${f.latePct.toFixed(1)} % late frames, ` +
          `${f.longTasks} tasks over 50 ms\n`,
      );
    }
    header(`feed: "推荐" scrolled through ${CARDS} cards at ${PX_PER_FRAME} px per frame`);
    const lines = [
      figureLine(
        'tasks over 50 ms',
        runs.map((r) => r.longTasks),
        BUDGET.longTasks,
        fmt.count,
      ),
      figureLine(
        'longest task',
        runs.map((r) => r.longest),
        BUDGET.longestMs,
        fmt.ms,
      ),
      figureLine(
        'late frames',
        runs.map((r) => r.latePct),
        BUDGET.lateFramesPct,
        fmt.pct,
      ),
    ];
    for (const line of lines) process.stdout.write(`${line}\n`);
    process.stdout.write(
      `info  elements in the document at the end: median ${median(runs.map((r) => r.elements))}\n`,
    );
    process.stdout.write(
      `info  the floor (a plain scroller as tall, the same gestures): late frames median ` +
        `${fmt.pct(median(floors.map((f) => f.latePct)))}, tasks over 50 ms median ` +
        `${median(floors.map((f) => f.longTasks))}\n`,
    );
  } finally {
    await app.close();
    await floor.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exit(1);
});
