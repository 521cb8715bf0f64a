import type { AssetPathEntity } from '@/platform/photoLibrary';

/** Orders the album list in place. */
export interface SortDelegate {
  sort(list: AssetPathEntity[]): void;
}

function isNamed(album: AssetPathEntity, ...names: string[]): boolean {
  const upper = album.name.toUpperCase();
  return names.some((n) => n.toUpperCase() === upper);
}

/**
 * The all-photos album first, then "camera", then "screenshots"/"screenshot" (case-blind), then
 * the rest by name, code unit by code unit (so "Zoo" comes before "apple").
 */
export class CommonSortDelegate implements SortDelegate {
  sort(list: AssetPathEntity[]): void {
    list.sort((a, b) => this.compare(a, b));
  }

  compare(a: AssetPathEntity, b: AssetPathEntity): number {
    if (a.isAll) return -1;
    if (b.isAll) return 1;
    if (isNamed(a, 'camera')) return -1;
    if (isNamed(b, 'camera')) return 1;
    if (isNamed(a, 'screenshots', 'screenshot')) return -1;
    if (isNamed(b, 'screenshots', 'screenshot')) return 1;
    return this.otherSort(a, b);
  }

  otherSort(a: AssetPathEntity, b: AssetPathEntity): number {
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  }
}
