/*
 * Times how long it takes to grow a mounted grid from 500 cards to 510, and prints the median and
 * 95th percentile from its own samples. One React root is shared by the whole run: the grid is
 * rendered with the held cards, then each measured call renders the longer list and records its
 * duration. The closing hook sorts those durations, prints them and unmounts the root.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterAll, bench, describe } from 'vitest';

import { DramaGroup } from './entity/drama_group';
import { HomeGroupGrid } from './HomeGroupGrid';

// Appending the 51st page of 10 cards to a "推荐" tab that holds 500: only the new cards render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const groups = Array.from({ length: 510 }, (_, i) =>
  Object.assign(new DramaGroup(), {
    groupId: i + 1,
    title: `连载 ${i + 1}`,
    titleImage: `demo/cover/feed${(i % 24) + 1}.png`,
    category: ['奇幻', '校园'],
  }),
);
/**
 * Both slices share the same group objects, so the first 50 runs of 10 compare equal by reference
 * and only the 51st has to render.
 */
const held = groups.slice(0, 500);
const appended = groups.slice(0, 510);
const onTap = () => undefined;

const container = document.createElement('div');
document.body.appendChild(container);
const root = createRoot(container);
/**
 * `act` flushes the render and its effects before it returns, so the time taken around it covers
 * the finished update.
 */
const show = (list: DramaGroup[]) =>
  act(() => root.render(<HomeGroupGrid groups={list} kind="category" onTap={onTap} />));

const samples: number[] = [];

describe('the "推荐" grid', () => {
  bench(
    'append the 51st page of 10 cards to 500',
    () => {
      const started = performance.now();
      show(appended);
      samples.push(performance.now() - started);
    },
    {
      setup: () => show(held),
      iterations: 200,
      // Each run starts from the 500 cards held.
      beforeEach: () => show(held),
    } as Parameters<typeof bench>[2],
  );
});

afterAll(() => {
  const sorted = [...samples].sort((a, b) => a - b);
  // Picks by rank without interpolating: with 200 samples, 0.5 reads index 100 and 0.95 reads
  // index 190; the `Math.min` keeps a `q` of 1 inside the array.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  // eslint-disable-next-line no-console -- the benchmark prints its figure
  console.log(
    `append 10 cards to 500: p50 ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms ` +
      `(one frame: 16.7 ms, ${sorted.length} runs)`,
  );
  act(() => root.unmount());
});
