import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { LogUtil } from '@/common/utils/LogUtil';
import type {
  AlbumKind,
  AssetEntity,
  AssetPathEntity,
  PhotoLibrary,
} from '@/platform/photoLibrary';

import { Throttle } from '../engine/Throttle';
import { PickType } from '../entity/Options';
import { GalleryListProvider } from '../provider/GalleryListProvider';
import type { PhotoPickerScope } from '../provider/PhotoPickerProvider';
import { SelectedProvider } from '../provider/SelectedProvider';

/** What the preview page is opened with. */
export interface PhotoPreviewArguments {
  selectedProvider: SelectedProvider;
  list: AssetEntity[];
  initIndex: number;
  changeProviderOnCheckChange: boolean;
  result: PhotoPreviewResult;
  isPreview: boolean;
}

/** The preview's own selection, which it edits in place; read when the preview closed. */
export class PhotoPreviewResult {
  previewSelectedList: AssetEntity[] = [];
}

export interface PhotoMainPageInput {
  /** Closes the picker route with the list (or with nothing). */
  onClose: (list?: AssetEntity[]) => void;
  /** Albums given by the caller; empty shows the library's. */
  photoList: readonly AssetPathEntity[];
  onSelectCamera?: () => unknown;
  /** Opens the album chooser over the page; resolves with the chosen album. */
  chooseAlbum: (list: readonly AssetPathEntity[]) => Promise<AssetPathEntity | undefined>;
  /** Opens the preview page; resolves with its confirmed list, or nothing after its back. */
  openPreview: (args: PhotoPreviewArguments) => Promise<AssetEntity[] | undefined>;
}

const TIP_MS = 1500;
const CHANGE_THROTTLE_MS = 2000;

/** The grid page's state: the selection, the album list, the pagings' loads and the tip. */
export class PhotoMainPageViewModel extends ChangeNotifier {
  readonly selected: SelectedProvider;
  readonly gallery = new GalleryListProvider();
  firstLoadDone = false;
  previewOpen = false;
  /** The tip text shown at the bottom, or null. */
  tip: string | null = null;
  readonly changeThrottle: Throttle;
  private cancelTip: (() => void) | null = null;
  private readonly onChange = () => this.changeThrottle.call();

  constructor(
    private readonly services: AppServices,
    readonly scope: PhotoPickerScope,
    private readonly library: PhotoLibrary,
    private readonly input: PhotoMainPageInput,
  ) {
    super();
    this.selected = new SelectedProvider(
      scope.options.maxSelected,
      (text) => this.showTip(text),
      (max) => scope.provider.getMaxTipText(max),
      () => this.notifyListeners(),
    );
    this.selected.onClose = (list) => input.onClose(list);
    this.changeThrottle = new Throttle(
      CHANGE_THROTTLE_MS,
      () => void this.onAssetChange(),
      services.clock,
    );
  }

  get useAlbum(): boolean {
    return this.input.photoList.length === 0;
  }

  get assetProvider() {
    return this.scope.assetProvider;
  }

  /** The album button's label: always the no-selection text, whichever album is shown. */
  get currentGalleryName(): string {
    return this.scope.provider.getNoSelectedText();
  }

  /** Whether the grid ends with the loading cell. */
  get showsLoadingCell(): boolean {
    return this.assetProvider.current !== null && !this.assetProvider.noMore;
  }

  start(): void {
    this.library.addChangeCallback(this.onChange);
    this.library.startNotices();
    this.selected.addPickedAsset(this.scope.pickedAssetList);
    void this.refreshList();
  }

  override dispose(): void {
    this.library.removeChangeCallback(this.onChange);
    this.library.stopNotices();
    this.changeThrottle.dispose();
    this.cancelTip?.();
    super.dispose();
  }

  private get kind(): AlbumKind {
    return this.scope.options.pickType === PickType.onlyVideo ? 'video' : 'image';
  }

  private async albums(): Promise<AssetPathEntity[] | null> {
    try {
      return await this.library.getAlbums(this.kind);
    } catch (error) {
      LogUtil.d('photo picker: no album list: ', String(error));
      return null;
    }
  }

  async refreshList(): Promise<void> {
    // One turn of the event loop first, as the page gets its surroundings.
    await Promise.resolve();
    if (this.isDisposed) return;
    const list = this.useAlbum ? await this.albums() : [...this.input.photoList];
    await this.onRefreshAssetPathList(list);
  }

  private async onRefreshAssetPathList(list: AssetPathEntity[] | null): Promise<void> {
    if (!list || this.isDisposed) return;
    this.scope.options.sortDelegate.sort(list);
    this.gallery.galleryList = list;
    if (list.length > 0) {
      this.assetProvider.current = list[0];
      await this.assetProvider.loadMore();
      if (this.isDisposed) return;
    }
    for (const album of list) if (album.isAll) album.name = this.scope.provider.getNoSelectedText();
    this.firstLoadDone = true;
    this.notifyListeners();
  }

  /** The loading cell came into view: the next page of the current album. */
  async loadMore(): Promise<void> {
    if (!this.showsLoadingCell) return;
    await this.assetProvider.loadMore();
    this.notifyListeners();
  }

  onItemClick(asset: AssetEntity): void {
    this.changeCheck(!this.selected.containsEntity(asset), asset);
  }

  changeCheck(ticked: boolean, asset: AssetEntity): void {
    if (ticked) {
      this.selected.addSelectEntity(asset);
      this.selected.sure();
    } else {
      this.selected.removeSelectEntity(asset);
    }
  }

  /** The camera cell: the caller's camera flow starts (not awaited) and the picker closes. */
  selectCamera(): void {
    try {
      const running = this.input.onSelectCamera?.();
      if (running instanceof Promise) {
        running.catch((error: unknown) =>
          LogUtil.d('photo picker: camera failed: ', String(error)),
        );
      }
    } catch (error) {
      LogUtil.d('photo picker: camera failed: ', String(error));
    }
    this.input.onClose(undefined);
  }

  /** The back arrow: closes with an empty list. */
  cancel(): void {
    this.selected.selectedList = [];
    this.input.onClose(this.selected.selectedList);
  }

  async showGallerySelectDialog(): Promise<void> {
    const album = await this.input.chooseAlbum(this.gallery.galleryList);
    if (album && !this.isDisposed) await this.onGalleryChange(album);
  }

  async onGalleryChange(album: AssetPathEntity): Promise<void> {
    if (this.assetProvider.isCurrent(album)) return;
    this.assetProvider.current = album;
    this.notifyListeners();
    await this.assetProvider.loadMore();
    this.notifyListeners();
  }

  async onTapPreview(): Promise<void> {
    if (this.selected.selectedCount === 0) return;
    const result = new PhotoPreviewResult();
    this.previewOpen = true;
    const list = await this.input.openPreview({
      selectedProvider: this.selected,
      list: [...this.selected.selectedList],
      initIndex: 0,
      changeProviderOnCheckChange: false,
      result,
      isPreview: true,
    });
    if (this.isDisposed) return;
    if (list) {
      this.input.onClose(list);
      return;
    }
    this.previewOpen = false;
    this.selected.compareAndRemoveEntities(result.previewSelectedList);
  }

  showTip(text: string): void {
    if (this.previewOpen) return;
    this.cancelTip?.();
    this.tip = text;
    this.notifyListeners();
    this.cancelTip = this.services.clock.schedule(TIP_MS, () => {
      this.cancelTip = null;
      this.tip = null;
      this.notifyListeners();
    });
  }

  private async onAssetChange(): Promise<void> {
    if (!this.useAlbum || this.isDisposed) return;
    // The fresh list is taken as it comes: neither ordered nor renamed.
    const list = await this.albums();
    if (!list || this.isDisposed) return;
    this.gallery.galleryList = list;
    this.notifyListeners();
    if (list.length > 0) await this.onGalleryChange(list[0]);
  }
}
