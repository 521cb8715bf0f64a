import type { BadgeDelegate } from '../delegate/BadgeDelegate';
import type { CheckBoxBuilderDelegate } from '../delegate/CheckBoxBuilderDelegate';
import type { LoadingDelegate } from '../delegate/LoadingDelegate';
import type { SortDelegate } from '../delegate/SortDelegate';

/** Which assets the picker offers. */
export const PickType = {
  onlyImage: 'onlyImage',
  onlyVideo: 'onlyVideo',
} as const;
export type PickType = (typeof PickType)[keyof typeof PickType];

/**
 * A colour as the picker's callers give it: 0xAARRGGBB (0xFF9E9E9E is opaque grey).
 * `cssColor` turns it into CSS.
 */
export type Color = number;

export function cssColor(color: Color): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const Colors = {
  white: 0xffffffff,
  black: 0xff000000,
  grey: 0xff9e9e9e,
  lightGrey: 0xffe0e0e0,
} as const;

/** One opening's settings, read by every view of the picker (fields in their fixed order). */
export interface Options {
  /** Cells per grid row. */
  rowCount: number;
  /** Most assets selected at once. */
  maxSelected: number;
  /** Space between grid cells, both directions (logical pixels). */
  padding: number;
  /** Cell width divided by height. */
  itemRadio: number;
  themeColor: Color;
  /** Background of the grid, seen between the cells. */
  dividerColor: Color;
  textColor: Color;
  /** Texts of disabled buttons. */
  disableColor: Color;
  /** Edge of a grid thumbnail, in pixels. */
  thumbSize: number;
  sortDelegate: SortDelegate;
  checkBoxBuilderDelegate: CheckBoxBuilderDelegate;
  loadingDelegate: LoadingDelegate;
  badgeDelegate: BadgeDelegate;
  pickType: PickType;
}
