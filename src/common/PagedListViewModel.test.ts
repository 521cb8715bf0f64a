/*
 * Checks the paged list against a loader whose answers are settled by hand, so each case decides
 * in which order pages arrive. A case starts a load, keeps its promise, settles the matching entry
 * of `calls`, awaits the promise and then compares rows, page and flags. Entries stand in the
 * order of asking, so `calls[2]` is the third request whatever page it asked for.
 */
import { describe, expect, it } from 'vitest';

import { LoadData } from '@/common/LoadData';
import { heldLoader } from '@/test/deferred';

import type { PagedListOptions, PageResult } from './PagedListViewModel';
import { PagedListViewModel, REFUSED_PAGE } from './PagedListViewModel';

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * With a page size of 3 unless a case sets one, three rows make a full page and fewer end the
 * list. `notified` is handed out as a function because a plain number would be frozen at 0 on
 * return.
 */
function list(options: Partial<Omit<PagedListOptions<number>, 'loadPage'>> = {}) {
  const loader = heldLoader<number, PageResult<number>>();
  const vm = new PagedListViewModel<number>({
    loadPage: loader.load,
    ...options,
    pageSize: options.pageSize ?? 3,
  });
  let notified = 0;
  vm.addListener(() => notified++);
  return { vm, calls: loader.calls, notified: () => notified };
}

describe('PagedListViewModel', () => {
  it('loads the first page, further pages, and stops at a short page', async () => {
    const { vm, calls } = list();
    const first = vm.start();
    expect(vm.view).toBe('loading');
    calls[0].answer.resolve(rows(1, 3));
    await first;
    expect([vm.items, vm.page, vm.hasReachedEnd, vm.view]).toEqual([rows(1, 3), 1, false, 'list']);

    const more = vm.loadMore();
    expect(vm.isLoadingMore).toBe(true);
    void vm.loadMore(); // asked again while the page loads: nothing more is sent
    calls[1].answer.resolve([4]);
    await more;
    expect(calls.map((c) => c.arg)).toEqual([1, 2]);
    expect([vm.items, vm.page, vm.hasReachedEnd, vm.isLoadingMore]).toEqual([
      rows(1, 4),
      2,
      true,
      false,
    ]);
    // The one-row page was shorter than 3, so the end flag stops this call before it reaches the
    // loader.
    await vm.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('shows an empty first page as empty and a failed one as failed, and retries it', async () => {
    const { vm, calls } = list();
    const first = vm.start();
    calls[0].answer.resolve(null);
    await first;
    expect(vm.view).toBe('failed');
    // Page is still 0 after the failure, so `retry` goes through `refresh` and asks page 1 again.
    const again = vm.retry();
    expect(calls.map((c) => c.arg)).toEqual([1, 1]);
    calls[1].answer.resolve([]);
    await again;
    expect([vm.view, vm.hasReachedEnd]).toEqual(['empty', true]);
  });

  it('keeps the rows after a failed further page and asks that page again', async () => {
    const { vm, calls } = list();
    const first = vm.start();
    calls[0].answer.resolve(rows(1, 3));
    await first;
    const more = vm.loadMore();
    // A rejection is turned into null inside the view model, so `more` still resolves and awaiting
    // it does not throw.
    calls[1].answer.reject(new Error('offline'));
    await more;
    expect([vm.items, vm.loadMoreFailed, vm.page, vm.view]).toEqual([rows(1, 3), true, 1, 'list']);
    const retry = vm.retry();
    // The load state stayed LOADED and page stayed 1, so `retry` takes the `loadMore` path: 1 + 1
    // = 2.
    expect(calls[2].arg).toBe(2);
    calls[2].answer.resolve(rows(4, 3));
    await retry;
    expect([vm.items.length, vm.loadMoreFailed]).toEqual([6, false]);
  });

  // Both rules keep the three rows; only the load state, and with it the view, differs.
  it.each([
    ['keep', rows(1, 3), 'list'],
    ['fail', rows(1, 3), 'failed'],
  ] as const)('a failed refresh with the rule %s', async (rule, items, view) => {
    const { vm, calls } = list({ refreshFailure: rule });
    const first = vm.start();
    calls[0].answer.resolve(rows(1, 3));
    await first;
    const refresh = vm.refresh();
    calls[1].answer.resolve(null);
    await refresh;
    expect([vm.items, vm.view]).toEqual([items, view]);
  });

  it('ignores a page that answers after a refresh began, and an older refresh', async () => {
    const { vm, calls } = list();
    const first = vm.start();
    calls[0].answer.resolve(rows(1, 3));
    await first;
    const more = vm.loadMore(); // page 2, held
    const refreshA = vm.refresh(); // page 1, held
    const refreshB = vm.refresh(); // page 1 again, newest
    calls[3].answer.resolve([10, 11]);
    await refreshB;
    // These two answers carry generations 1 and 2 while the list is at 3, so both are dropped.
    // `isLoadingMore` is false because the refresh cleared it, not because page 2 arrived.
    calls[1].answer.resolve(rows(4, 3));
    calls[2].answer.resolve(rows(20, 3));
    await Promise.all([more, refreshA]);
    expect([vm.items, vm.page, vm.hasReachedEnd, vm.isLoadingMore]).toEqual([
      [10, 11],
      1,
      true,
      false,
    ]);
  });

  it('writes nothing and notifies nobody once disposed', async () => {
    const { vm, calls, notified } = list();
    const first = vm.start();
    // Read after `start`, which already notified once when loading began; only later notifications
    // would break the match.
    const before = notified();
    vm.dispose();
    calls[0].answer.resolve(rows(1, 3));
    await first;
    expect([vm.items, vm.loadState, notified()]).toEqual([[], LoadData.LOADING, before]);
  });

  it('keeps asking after the end and asks an empty page again when told to', async () => {
    const { vm, calls } = list({
      pageSize: 11,
      // Ten rows are fewer than the page size of 11, so the default rule would end the list here;
      // this one gives 10 < 10, false, and goes on.
      isLastPage: (rows) => rows.length < 10,
      loadMoreAfterEnd: true,
      emptyPageKeepsPage: true,
    });
    const first = vm.start();
    calls[0].answer.resolve(rows(1, 10));
    await first;
    expect(vm.hasReachedEnd).toBe(false);
    const more = vm.loadMore();
    // The empty page sets the end flag (0 < 10) but leaves page at 1, so the next load asks page 2
    // again.
    calls[1].answer.resolve([]);
    await more;
    expect([vm.items.length, vm.page, vm.hasReachedEnd]).toEqual([10, 1, true]);
    const again = vm.loadMore();
    calls[2].answer.resolve([11]);
    await again;
    expect(calls.map((c) => c.arg)).toEqual([1, 2, 2]);
    expect([vm.items.length, vm.page]).toEqual([11, 2]);
  });

  it('shows a refused page as failed over its rows, and a later success clears it', async () => {
    const { vm, calls } = list();
    const first = vm.start();
    calls[0].answer.resolve(rows(1, 3));
    await first;
    const more = vm.loadMore();
    calls[1].answer.resolve(REFUSED_PAGE);
    await more;
    expect([vm.view, vm.items.length]).toEqual(['failed', 3]);
    const retry = vm.retry();
    // A refused page sets the load state to FAILED, which sends `retry` to page 1 instead of page
    // 2, unlike a page that merely failed.
    expect(calls[2].arg).toBe(1);
    calls[2].answer.resolve(rows(1, 3));
    await retry;
    expect(vm.view).toBe('list');
  });
});
