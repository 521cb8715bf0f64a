import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { AssetEntity } from '@/platform/photoLibrary';
import { sameAsset } from '@/platform/photoLibrary';

import type { PhotoPreviewArguments } from './PhotoMainPageViewModel';

/**
 * The preview page's state: the shown page and its own selection, which is the very list of the
 * result record, so the grid reads the latest ticks when the page has closed.
 */
export class PhotoPreviewViewModel extends ChangeNotifier {
  readonly list: readonly AssetEntity[];
  readonly selectedList: AssetEntity[];
  /** The grid's selection when the preview opened (the strip; the preview does not change it). */
  readonly stripList: readonly AssetEntity[];
  index: number;

  constructor(
    private readonly args: PhotoPreviewArguments,
    private readonly close: (list?: AssetEntity[]) => void,
  ) {
    super();
    this.list = args.list;
    this.index = Math.min(Math.max(0, args.initIndex), Math.max(0, args.list.length - 1));
    this.selectedList = args.result.previewSelectedList;
    this.selectedList.splice(0, this.selectedList.length, ...args.selectedProvider.selectedList);
    this.stripList = [...args.selectedProvider.selectedList];
  }

  get current(): AssetEntity | undefined {
    return this.list[this.index];
  }

  get canConfirm(): boolean {
    return this.selectedList.length > 0;
  }

  isSelected(asset: AssetEntity | undefined): boolean {
    return !!asset && this.selectedList.some((a) => sameAsset(a, asset));
  }

  pageChanged(index: number): void {
    if (index === this.index || index < 0 || index >= this.list.length) return;
    this.index = index;
    this.notifyListeners();
  }

  /** Ticks the shown asset when it was unticked, else unticks it. */
  toggleCurrent(): void {
    const asset = this.current;
    if (!asset) return;
    const at = this.selectedList.findIndex((a) => sameAsset(a, asset));
    if (at >= 0) this.selectedList.splice(at, 1);
    else this.selectedList.push(asset);
    if (this.args.changeProviderOnCheckChange) {
      if (at >= 0) this.args.selectedProvider.removeSelectEntity(asset);
      else this.args.selectedProvider.addSelectEntity(asset);
    }
    this.notifyListeners();
  }

  /** The page of `asset` in the pager, or -1 when it is not shown there. */
  pageOf(asset: AssetEntity): number {
    return this.list.findIndex((a) => sameAsset(a, asset));
  }

  sure(): void {
    if (!this.canConfirm) return;
    this.close([...this.selectedList]);
  }

  back(): void {
    this.close(undefined);
  }
}
