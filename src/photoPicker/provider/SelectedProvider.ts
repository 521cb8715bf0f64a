import type { AssetEntity } from '@/platform/photoLibrary';
import { sameAsset } from '@/platform/photoLibrary';

/** The selection of the grid page, in the order of selection. */
export class SelectedProvider {
  selectedList: AssetEntity[] = [];
  /** Closes the picker with the list it is given (or with nothing). */
  onClose: ((list?: AssetEntity[]) => void) | null = null;

  constructor(
    readonly maxSelected: number,
    /** Shows a tip text (the limit); the grid page suppresses it under the preview. */
    private readonly showTip: (text: string) => void,
    private readonly maxTipText: (max: number) => string,
    private readonly changed: () => void = () => {},
  ) {}

  get selectedCount(): number {
    return this.selectedList.length;
  }

  containsEntity(asset: AssetEntity): boolean {
    return this.selectedList.some((a) => sameAsset(a, asset));
  }

  indexOfSelected(asset: AssetEntity): number {
    return this.selectedList.findIndex((a) => sameAsset(a, asset));
  }

  /** Appends the asset unless it is selected already or the limit is reached. */
  addSelectEntity(asset: AssetEntity): boolean {
    if (this.containsEntity(asset) || this.isUpperLimit()) return false;
    this.selectedList = [...this.selectedList, asset];
    this.changed();
    return true;
  }

  removeSelectEntity(asset: AssetEntity): void {
    const kept = this.selectedList.filter((a) => !sameAsset(a, asset));
    if (kept.length === this.selectedList.length) return;
    this.selectedList = kept;
    this.changed();
  }

  addPickedAsset(list: readonly AssetEntity[]): void {
    for (const asset of list) this.addSelectEntity(asset);
  }

  /** Keeps, in their order, only the selected assets that `list` holds. */
  compareAndRemoveEntities(list: readonly AssetEntity[]): void {
    this.selectedList = this.selectedList.filter((a) => list.some((b) => sameAsset(a, b)));
    this.changed();
  }

  /** True when the selection is full, showing the limit tip first. */
  isUpperLimit(): boolean {
    const full = this.selectedList.length === this.maxSelected;
    if (full) this.showTip(this.maxTipText(this.maxSelected));
    return full;
  }

  sure(): void {
    this.onClose?.(this.selectedList);
  }
}
