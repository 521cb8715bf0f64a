import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { LoadState } from '@/common/LoadData';
import { LoadData, loadDataView } from '@/common/LoadData';

/**
 * The answer of a successful page that brings no rows and must change nothing: the rows and the
 * last-page flag stay as they are, and the page counts as asked (the next load asks the page
 * after it).
 */
export const UNCHANGED_PAGE: unique symbol = Symbol('unchanged page');

/**
 * The answer of a page that the server refused, for lists that then show their failed view
 * whatever rows they hold (the rows come back with the next successful load).
 */
export const REFUSED_PAGE: unique symbol = Symbol('refused page');

/**
 * One page as the loader got it: the rows, null when the page failed (no answer, or an answer
 * that was refused or could not be read), or `UNCHANGED_PAGE`.
 */
export type PageResult<T> = readonly T[] | null | typeof UNCHANGED_PAGE | typeof REFUSED_PAGE;

export interface PagedListOptions<T> {
  /** Asks for page `page`; never rejects (a rejection counts as a failed page). */
  loadPage(page: number): Promise<PageResult<T>>;
  /** The number of the first page (1 unless told otherwise). */
  firstPage?: number;
  /** The page size the API was asked for; a shorter page is the last one. */
  pageSize: number;
  /**
   * Whether the page just loaded is the last one. By default a page shorter than `pageSize`
   * (an empty one included) is.
   */
  isLastPage?(rows: readonly T[], page: number): boolean;
  /** What a refresh that fails does to the rows shown: keep them (default) or show the failure. */
  refreshFailure?: 'keep' | 'fail';
  /**
   * Whether a refresh drops the answers of the loads before it (default 'newest'), or every
   * answer applies in the order it comes ('inOrder': each first page replaces the rows).
   */
  overlappingAnswers?: 'newest' | 'inOrder';
  /**
   * Whether a load more still asks after the last page was reached (lists that show their end
   * but keep asking, in case more rows came meanwhile). False by default: the last page stops
   * load more.
   */
  loadMoreAfterEnd?: boolean;
  /**
   * Whether an empty further page leaves `page` where it was, so the next load more asks that
   * page again. False by default (the empty page counts as loaded).
   */
  emptyPageKeepsPage?: boolean;
}

/**
 * A paged list: the first page, refresh, load more, "reached the end", a failed page that can be
 * tried again, and the guard against stale answers. Only the newest request of the list writes:
 * a page that answers after a refresh began, or after the screen closed, changes nothing.
 */
export class PagedListViewModel<T> extends ChangeNotifier {
  items: T[] = [];
  loadState: LoadState = LoadData.LOADING;
  /** The number of the last page that was loaded (0 before the first one). */
  page = 0;
  hasReachedEnd = false;
  isRefreshing = false;
  isLoadingMore = false;
  /** The last further page failed; `retry` (or the next load more) asks it again. */
  loadMoreFailed = false;

  private generation = 0;
  private running: Promise<void> | null = null;

  constructor(private readonly options: PagedListOptions<T>) {
    super();
  }

  get firstPage(): number {
    return this.options.firstPage ?? 1;
  }

  /** Which list view to show: loading, failed, empty or the list. */
  get view() {
    return loadDataView(this.loadState, this.items.length);
  }

  /** The first load; a no-op once a load ran. */
  start(): Promise<void> {
    if (this.page > 0 || this.running) return this.running ?? Promise.resolve();
    return this.refresh();
  }

  /** Loads the first page again, replacing the rows. An older answer still on its way is ignored. */
  refresh(): Promise<void> {
    if (this.isDisposed) return Promise.resolve();
    const generation =
      this.options.overlappingAnswers === 'inOrder' ? this.generation : ++this.generation;
    this.isRefreshing = true;
    this.isLoadingMore = false;
    if (this.items.length === 0) this.loadState = LoadData.LOADING;
    this.notifyListeners();
    const page = this.firstPage;
    const run = this.ask(page).then((rows) => {
      if (generation !== this.generation || this.isDisposed) return;
      this.isRefreshing = false;
      if (rows === null) {
        if (this.items.length === 0 || this.options.refreshFailure === 'fail') {
          this.loadState = LoadData.FAILED;
        }
      } else if (rows === REFUSED_PAGE) {
        this.loadState = LoadData.FAILED;
      } else if (rows === UNCHANGED_PAGE) {
        this.page = page;
        this.loadState = LoadData.LOADED;
      } else {
        this.items = [...rows];
        this.page = page;
        this.hasReachedEnd = this.isLast(rows, page);
        this.loadMoreFailed = false;
        this.loadState = LoadData.LOADED;
      }
      this.notifyListeners();
    });
    this.running = run;
    return run;
  }

  /**
   * Asks for the next page while no load runs and the end was not reached. A failed page keeps
   * the rows and can be asked again.
   */
  loadMore(): Promise<void> {
    const stopsAtEnd = !this.options.loadMoreAfterEnd;
    if (this.isDisposed || (this.hasReachedEnd && stopsAtEnd) || this.page === 0) {
      return Promise.resolve();
    }
    if (this.isRefreshing || this.isLoadingMore) return this.running ?? Promise.resolve();
    const generation = this.generation;
    const page = this.page + 1;
    this.isLoadingMore = true;
    this.loadMoreFailed = false;
    this.notifyListeners();
    const run = this.ask(page).then((rows) => {
      if (generation !== this.generation || this.isDisposed) return;
      this.isLoadingMore = false;
      if (rows === null) {
        this.loadMoreFailed = true;
      } else if (rows === REFUSED_PAGE) {
        this.loadMoreFailed = true;
        this.loadState = LoadData.FAILED;
      } else if (rows === UNCHANGED_PAGE) {
        this.page = page;
      } else {
        this.items = [...this.items, ...rows];
        if (rows.length > 0 || !this.options.emptyPageKeepsPage) this.page = page;
        this.hasReachedEnd = this.isLast(rows, page);
      }
      this.notifyListeners();
    });
    this.running = run;
    return run;
  }

  /** Tries the failed load again: the first page when nothing is shown, else the next page. */
  retry(): Promise<void> {
    return this.page === 0 || this.loadState === LoadData.FAILED ? this.refresh() : this.loadMore();
  }

  /** Removes the rows for which `predicate` holds (a deleted work), without a reload. */
  removeWhere(predicate: (item: T) => boolean): void {
    const kept = this.items.filter((item) => !predicate(item));
    if (kept.length === this.items.length) return;
    this.items = kept;
    this.notifyListeners();
  }

  override dispose(): void {
    this.generation++;
    super.dispose();
  }

  private isLast(rows: readonly T[], page: number): boolean {
    return this.options.isLastPage
      ? this.options.isLastPage(rows, page)
      : rows.length < this.options.pageSize;
  }

  private ask(page: number): Promise<PageResult<T>> {
    let answer: Promise<PageResult<T>>;
    try {
      answer = this.options.loadPage(page);
    } catch {
      return Promise.resolve(null);
    }
    return answer.catch(() => null);
  }
}
