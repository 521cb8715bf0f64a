/*
 * Checks that the gate lets one action run and refuses a second one instead of queueing it. The
 * first action is held open by a deferred promise, so the second call surely arrives while it
 * runs.
 */
import { describe, expect, it } from 'vitest';

import { deferred } from '@/test/deferred';

import type { ListAction } from './RefreshLoadMoreList';
import { OneActionGate } from './RefreshLoadMoreList';

describe('OneActionGate', () => {
  it.each<[string, ListAction, ListAction, boolean]>([
    ['a pull-down while a load-more runs', 'loadMore', 'refresh', false],
    ['reaching the end while a refresh runs', 'refresh', 'loadMore', false],
    ['a second pull-down while a refresh runs', 'refresh', 'refresh', false],
    ['reaching the end again while a load-more runs', 'loadMore', 'loadMore', false],
  ])('%s does nothing', async (_case, first, second, ran) => {
    const gate = new OneActionGate();
    const held = deferred<void>();
    const calls: string[] = [];
    const one = gate.run(first, () => {
      calls.push(first);
      return held.promise;
    });
    const two = gate.run(second, () => {
      calls.push(second);
      return Promise.resolve();
    });
    // A refused call resolves at once, so this await ends although `held` is still pending; the
    // second action is never called.
    expect(await two).toBe(ran);
    expect(gate.running).toBe(first);
    held.resolve();
    expect(await one).toBe(true);
    expect(calls).toEqual([first]);
    expect(gate.running).toBeNull();
  });

  it('runs the next action once the running one ended, also after it failed', async () => {
    const gate = new OneActionGate();
    // The gate swallows the rejection and still resolves, so this await does not throw.
    await gate.run('loadMore', () => Promise.reject(new Error('lost')));
    const calls: string[] = [];
    expect(await gate.run('refresh', async () => void calls.push('refresh'))).toBe(true);
    expect(calls).toEqual(['refresh']);
  });
});
