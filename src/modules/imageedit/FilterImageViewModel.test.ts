/*
 * Drives `FilterImageViewModel` with a fake runner whose runs end only when a test says so, which
 * makes the order of runs and the bytes to return visible step by step. `setUp` starts the view
 * model and hands it back with the runner and a list of the values the page closed with. A test
 * then reports visible entries or picks a preset, finishes runs by index, and compares the
 * runner's log, the cache or the closing values.
 */
import { describe, expect, it } from 'vitest';

import type { Deferred } from '@/test/deferred';
import { deferred } from '@/test/deferred';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import type { FilterImageTools } from './FilterImageViewModel';
import { fileNameOf, FilterImageViewModel } from './FilterImageViewModel';
import type { FilterResult, FilterRunner } from './filters/FilterWorker';

class FakeRunner implements FilterRunner {
  loaded: { bytes: Uint8Array; filename: string } | null = null;
  /**
   * One entry per `run` call, in call order. Entries stay after they are answered, so an index
   * names the same run for the whole test.
   */
  readonly runs: { filter: string; answer: Deferred<FilterResult> }[] = [];
  async load(bytes: Uint8Array, filename: string) {
    this.loaded = { bytes, filename };
  }
  run(filter: string) {
    const answer = deferred<FilterResult>();
    this.runs.push({ filter, answer });
    return answer.promise;
  }
  dispose() {}
  /**
   * Waits after answering so that the view model's handler has stored the result and started the
   * next run; a test may then finish `index + 1` straight away.
   */
  async finish(index: number, bytes: number[]) {
    this.runs[index].answer.resolve({ bytes: new Uint8Array(bytes), thumb: new Uint8Array([0]) });
    await settle();
  }
}

/**
 * The path is `unknown` because one test passes 17; anything but a string reaches the view model
 * as null.
 */
async function setUp(path: unknown = '/photos/a.PNG') {
  const runner = new FakeRunner();
  const closed: (Uint8Array | undefined)[] = [];
  const tools: FilterImageTools = {
    createRunner: () => runner,
    objectUrl: (bytes) => `blob:${Array.from(bytes).join('.')}`,
    release: () => {},
  };
  const vm = new FilterImageViewModel(
    fakeServices({ imageCompress: { compressToJpeg: async () => new Uint8Array([0xff, 0xd8]) } }),
    typeof path === 'string' ? path : null,
    (r) => closed.push(r),
    tools,
  );
  // With a path, the run for the current preset has already started when this returns, before any
  // entry is reported visible.
  await vm.start();
  return { vm, runner, closed };
}

describe('FilterImageViewModel', () => {
  it('decodes the compressed photo once, under the file name, and runs Clarendon first', async () => {
    const { vm, runner } = await setUp();
    expect(runner.loaded?.filename).toBe('a.PNG');
    vm.setVisible(['No Filter', 'AddictiveBlue']);
    expect(runner.runs.map((r) => r.filter)).toEqual(['Clarendon']);
  });

  it('runs one preset at a time: the current one, then the visible entries in order', async () => {
    const { vm, runner } = await setUp();
    vm.setVisible(['No Filter', 'AddictiveBlue', 'Clarendon']);
    // Replaces the earlier list. Clarendon's run is still pending and goes on although its entry
    // left the view.
    vm.setVisible(['No Filter', 'AddictiveBlue']);
    await runner.finish(0, [1]);
    expect(runner.runs.map((r) => r.filter)).toEqual(['Clarendon', 'No Filter']);
    vm.select('Moon');
    // Nothing starts here, since No Filter is still running. When it ends, Moon goes first as the
    // current preset, then AddictiveBlue; No Filter is cached by then and is skipped.
    vm.setVisible(['AddictiveBlue', 'No Filter']);
    await runner.finish(1, [2]);
    await runner.finish(2, [3]);
    expect(runner.runs.map((r) => r.filter)).toEqual([
      'Clarendon',
      'No Filter',
      'Moon',
      'AddictiveBlue',
    ]);
    expect(vm.cache.get('Moon')?.bytes).toEqual(new Uint8Array([3]));
  });

  it('returns nothing before the preview, then exactly the shown preset’s bytes', async () => {
    const first = await setUp();
    first.vm.confirm();
    expect(first.closed).toEqual([undefined]);

    const { vm, runner, closed } = await setUp();
    vm.setVisible(['No Filter']);
    await runner.finish(0, [10]);
    await runner.finish(1, [20]);
    // The result is still Clarendon's [10] up to here, although No Filter has finished. Selecting
    // a cached preset switches the result to its bytes, [20].
    vm.select('No Filter');
    vm.confirm();
    vm.confirm();
    expect(closed).toEqual([new Uint8Array([20])]);
  });

  it('keeps the bytes to return while a newly picked preset runs, and after its failure', async () => {
    const { vm, runner, closed } = await setUp();
    await runner.finish(0, [10]);
    vm.select('Moon');
    // Moon has no cached result yet, so the selection leaves the previous bytes in place.
    expect(vm.result).toEqual(new Uint8Array([10]));
    runner.runs[1].answer.reject(new Error('no memory'));
    await settle();
    expect(vm.errors.get('Moon')).toBe('no memory');
    vm.setVisible(['Moon']);
    // A failed preset counts as done: the entry in `errors` keeps it from being run again when it
    // comes into view.
    expect(runner.runs).toHaveLength(2);
    vm.confirm();
    expect(closed).toEqual([new Uint8Array([10])]);
  });

  it.each([[17], [null]])('stays loading for the argument %j', async (argument) => {
    const { vm, runner, closed } = await setUp(argument);
    expect(vm.loaded).toBe(false);
    // Without a path `start` returns before it creates a runner, so nothing is ever loaded.
    expect(runner.loaded).toBeNull();
    vm.confirm();
    expect(closed).toEqual([undefined]);
  });

  it.each([
    ['/a/b/c.jpeg', 'c.jpeg'],
    ['c.png', 'c.png'],
    ['C:\\x\\y.GIF', 'y.GIF'],
  ])('the file name of %s is %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
