import { PagedListViewModel } from '@/common/PagedListViewModel';
import type { AssetEntity, AssetPathEntity, PhotoLibrary } from '@/platform/photoLibrary';
import { sameAlbum } from '@/platform/photoLibrary';

/**
 * The paging of one album in one opening: pages of 50 in the library's order; an empty page (not
 * a short one) ends it. Only one page request is in flight at a time; a page that fails is asked
 * again by the next `loadMore`.
 */
export class AssetPaging {
  private readonly list: PagedListViewModel<AssetEntity>;
  private inFlight: Promise<void> | null = null;

  constructor(
    readonly path: AssetPathEntity,
    library: PhotoLibrary,
    readonly pageSize = 50,
  ) {
    this.list = new PagedListViewModel<AssetEntity>({
      // The list counts pages from 1; the library from 0.
      loadPage: (page) => library.getAssets(path, page - 1, pageSize),
      pageSize,
      isLastPage: (rows) => rows.length === 0,
      refreshFailure: 'fail',
    });
  }

  /** The loaded assets, in the library's order. */
  get data(): readonly AssetEntity[] {
    return this.list.items;
  }

  /** Index of the next page to ask for. */
  get page(): number {
    return this.list.page;
  }

  /** True once an empty page came back. */
  get noMore(): boolean {
    return this.list.hasReachedEnd;
  }

  /** Loads the next page; while one is in flight, the same request is shared. */
  loadMore(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    if (this.noMore) return Promise.resolve();
    const run = this.list.page === 0 ? this.list.refresh() : this.list.loadMore();
    const shared = run.finally(() => {
      if (this.inFlight === shared) this.inFlight = null;
    });
    this.inFlight = shared;
    return shared;
  }
}

/** The albums' pagings of one opening and the album shown. */
export class AssetProvider {
  private readonly pagings = new Map<string, AssetPaging>();
  private _current: AssetPathEntity | null = null;

  constructor(private readonly library: PhotoLibrary) {}

  get current(): AssetPathEntity | null {
    return this._current;
  }

  /** Shows `album`; an album shown before in this opening goes on with its paging. */
  set current(album: AssetPathEntity | null) {
    this._current = album;
    if (album && !this.pagings.has(album.id)) {
      this.pagings.set(album.id, new AssetPaging(album, this.library));
    }
  }

  isCurrent(album: AssetPathEntity): boolean {
    return sameAlbum(album, this._current);
  }

  getPaging(): AssetPaging | null {
    return this._current ? (this.pagings.get(this._current.id) ?? null) : null;
  }

  get data(): readonly AssetEntity[] {
    return this.getPaging()?.data ?? [];
  }

  get count(): number {
    return this.data.length;
  }

  get noMore(): boolean {
    return this.getPaging()?.noMore ?? false;
  }

  loadMore(): Promise<void> {
    return this.getPaging()?.loadMore() ?? Promise.resolve();
  }
}
