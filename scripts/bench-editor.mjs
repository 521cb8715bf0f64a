#!/usr/bin/env node
/**
 * Benchmark of the editor's saves: builds the test-mode bundle, serves it with the stand-in,
 * and in headless Chromium (phone viewport, CPU throttled 4x through the DevTools protocol)
 * opens a generated drama of 2,000 items in the editor as its author. It then appends lines and
 * modifies lines in the middle of the list through the text field, and times each save from its
 * answer (the "edit_content" response's end, by Resource Timing) to the end of the first frame
 * that paints the saved row (an appended row in the DOM with its text; a modified row out of its
 * modification frame). Prints p50 and p95 of each kind against 50 ms.
 * Usage: `npm run bench:editor` (`ITEMS=n`, `SAVES=n` per kind, `CPU_SLOWDOWN=n`,
 * `BENCH_DIST=folder` to serve a built test bundle).
 */
import process from 'node:process';

import {
  CPU_SLOWDOWN,
  generateDrama,
  loadLine,
  openShell,
  percentile,
  throttle,
  verdict,
  withPhonePage,
} from './bench-lists-support.mjs';

const ITEMS = Number(process.env.ITEMS ?? 2000);
const SAVES = Number(process.env.SAVES ?? 20);
const SAVE_BUDGET_MS = 50;
/** The editor drops a save within 500 ms of the last one. */
const REPEAT_GUARD_WAIT_MS = 650;
const AUTHOR = 10003;

/**
 * Runs in the page before its scripts: records the end of every "edit_content" answer, and
 * offers `__benchPainted(check)`, which resolves with the time from the latest answer to the
 * end of the first frame in which `check()` holds.
 */
function installProbes() {
  window.__benchAnswers = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name.includes('a=edit_content')) window.__benchAnswers.push(e.responseEnd);
    }
  }).observe({ type: 'resource', buffered: true });
  performance.setResourceTimingBufferSize(100000);
  window.__benchPainted = (check) =>
    new Promise((resolve) => {
      const before = window.__benchAnswers.length;
      const frame = () => {
        if (window.__benchAnswers.length > before && check()) {
          // A task queued from the frame's callbacks runs once the frame has been rendered.
          const channel = new MessageChannel();
          channel.port1.onmessage = () =>
            resolve(performance.now() - window.__benchAnswers[window.__benchAnswers.length - 1]);
          channel.port2.postMessage(0);
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
}

await withPhonePage(async ({ page, cdp }) => {
  await page.addInitScript(installProbes);
  await openShell(page);
  const dramaId = await generateDrama(page, ITEMS);
  await page.request.post('/__devserver/login', { data: { userId: AUTHOR } });
  await page.evaluate((id) => void window.__vellora.SPUtil.setUserid(id), AUTHOR);
  await page.evaluate(
    (id) =>
      void window.__vellora.navigator.pushNamed('/PrepareDramaPage', { dramaId: id, isEdit: true }),
    dramaId,
  );
  const editor = page.locator('.prepare-drama-page');
  const list = editor.locator('.prepare-drama-page__list');
  const field = editor.getByRole('textbox', { name: '输入内容' });
  await editor.locator('.prepare-drama-page__row').first().waitFor();
  // The opened drama scrolls to its end 1.2 s after its items arrive.
  await page.waitForTimeout(2000);
  await throttle(cdp);

  const appends = [];
  for (let k = 0; k < SAVES; k++) {
    const text = `追加第${k}句`;
    await field.fill(text);
    const painted = page.evaluate(
      (t) =>
        window.__benchPainted(() => {
          const rows = document.querySelectorAll('.prepare-drama-page__row');
          const last = rows[rows.length - 1];
          return last?.textContent?.includes(t) ?? false;
        }),
      text,
    );
    await field.press('Enter');
    appends.push(await painted);
    await page.waitForTimeout(REPEAT_GUARD_WAIT_MS);
  }

  const modifies = [];
  for (let k = 0; k < SAVES; k++) {
    // A narration line near the middle of the list, scrolled into view.
    const index = Math.floor(ITEMS / 2) + k * 7;
    // The windowed list draws the rows near its view only: scroll there by offset, then take a
    // narration row that is drawn.
    const found = await list.evaluate(async (el, i) => {
      const count = Number(
        [...el.querySelectorAll('.prepare-drama-page__row')].at(-1)?.dataset.index ?? 0,
      );
      el.scrollTop = (el.scrollHeight * i) / (count + 1);
      for (let f = 0; f < 3; f++) await new Promise((r) => requestAnimationFrame(r));
      const top = el.getBoundingClientRect().top;
      const aside = [...el.querySelectorAll('.prepare-drama-page__row')].find(
        (r) =>
          r.getBoundingClientRect().top > top + 40 && r.querySelector('[data-testid="aside-text"]'),
      );
      return aside?.dataset.index;
    }, index);
    // No narration row drawn where the list landed: this sample is left out (counted below).
    if (found === undefined) continue;
    const row = editor.locator(`.prepare-drama-page__row[data-index="${found}"]`);
    const text = `修改第${k}句`;
    await row.getByRole('button', { name: '编辑' }).click();
    await page.getByRole('menuitem', { name: '修改' }).click();
    await editor.locator('.editor-block-widget[data-kind="modify"]').waitFor();
    await field.fill(text);
    const painted = page.evaluate(
      ([t, i]) =>
        window.__benchPainted(
          () =>
            document.querySelector('.editor-block-widget[data-kind="modify"]') === null &&
            (
              document.querySelector(`.prepare-drama-page__row[data-index="${i}"]`)?.textContent ??
              ''
            ).includes(t),
        ),
      [text, found],
    );
    await field.press('Enter');
    modifies.push(await painted);
    await page.waitForTimeout(REPEAT_GUARD_WAIT_MS);
  }
  await throttle(cdp, 1);
  const rows = await editor.locator('.prepare-drama-page__row').count();

  console.log(
    `editor benchmark: ${SAVES} appends and ${SAVES} modifications on a drama of ${ITEMS} items ` +
      `(${CPU_SLOWDOWN}x CPU throttling)`,
  );
  for (const [name, values] of [
    ['append', appends],
    ['modify', modifies],
  ]) {
    const sorted = [...values].sort((a, b) => a - b);
    verdict(`${name}: answer to painted row p50`, percentile(sorted, 50), SAVE_BUDGET_MS, 'ms');
    verdict(`${name}: answer to painted row p95`, percentile(sorted, 95), SAVE_BUDGET_MS, 'ms');
  }
  console.log(
    `  modifications measured  ${modifies.length} of ${SAVES}; rows in the DOM at the end  ${rows}`,
  );
  console.log(`  machine load: ${loadLine()}`);
});
