import type {
  AlbumKind,
  AssetEntity,
  AssetPathEntity,
  PhotoLibrary,
} from '@/platform/photoLibrary';

/** A photo library for unit tests: albums of plain assets, answers and failures set by the test. */
export class FakePhotoLibrary implements PhotoLibrary {
  access = true;
  openSettingCalls = 0;
  /** What `getAlbums` answers (null: no list). */
  albums: AssetPathEntity[] | null = [];
  /** Every `getAssets` call as "album id:page". */
  pageRequests: string[] = [];
  albumRequests = 0;
  /** The next `failPages` page requests reject. */
  failPages = 0;
  /** Held page answers: when set, `getAssets` waits for the test to release it. */
  holdPages: ((release: () => void) => void) | null = null;
  noticesOn = false;
  private readonly contents = new Map<string, AssetEntity[]>();
  private readonly callbacks = new Set<() => void>();

  /** A library with one all-photos album of `count` images (ids "a0", "a1", ...). */
  static withImages(count: number, more: { name: string; count: number }[] = []): FakePhotoLibrary {
    const library = new FakePhotoLibrary();
    library.addAlbum({ id: 'all', name: 'Recents', assetCount: count, isAll: true }, 'a', count);
    for (const album of more) {
      library.addAlbum(
        { id: album.name, name: album.name, assetCount: album.count, isAll: false },
        `${album.name}-`,
        album.count,
      );
    }
    return library;
  }

  addAlbum(album: AssetPathEntity, prefix: string, count: number): void {
    this.albums = [...(this.albums ?? []), album];
    this.contents.set(
      album.id,
      Array.from({ length: count }, (_, i) => ({
        id: `${prefix}${i}`,
        kind: 'image' as const,
        duration: 0,
        width: 400,
        height: 300,
      })),
    );
  }

  async requestAccess() {
    return this.access;
  }

  async openSetting() {
    this.openSettingCalls++;
  }

  async getAlbums(_kind: AlbumKind) {
    this.albumRequests++;
    // Copies: the picker renames its own.
    return this.albums ? this.albums.map((a) => ({ ...a })) : null;
  }

  async getAssets(album: AssetPathEntity, page: number, pageSize: number) {
    this.pageRequests.push(`${album.id}:${page}`);
    if (this.holdPages) await new Promise<void>((release) => this.holdPages!(release));
    if (this.failPages > 0) {
      this.failPages--;
      throw new Error('page failed');
    }
    return (this.contents.get(album.id) ?? []).slice(page * pageSize, (page + 1) * pageSize);
  }

  async thumbnail() {
    return null;
  }

  async file(asset: AssetEntity) {
    return `mem:/full/${asset.id}.png`;
  }

  addChangeCallback(callback: () => void) {
    this.callbacks.add(callback);
  }

  removeChangeCallback(callback: () => void) {
    this.callbacks.delete(callback);
  }

  startNotices() {
    this.noticesOn = true;
  }

  stopNotices() {
    this.noticesOn = false;
  }

  /** A change notice, as the system sends it. */
  notifyChange() {
    if (this.noticesOn) for (const callback of [...this.callbacks]) callback();
  }

  get callbackCount() {
    return this.callbacks.size;
  }
}
