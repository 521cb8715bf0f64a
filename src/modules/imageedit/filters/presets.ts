/*
 * Holds the table of named colour recipes and the lookups on it. The worker finds a recipe with
 * `presetNamed` and passes its `ops` to `applyOperations`, while the strip shows the text from
 * `presetLabel`. Name, key and label are separate on purpose of use: requests match on the key,
 * and the label is for display alone. The table is constant, and its order is the order in which
 * the strip shows the filters.
 */
import type { FilterOp } from './operations';
import { brightness, contrast, grayscale, hue, overlay, saturation, sepia } from './operations';

/** A filter preset: its name and its colour operations, applied in order. */
export interface FilterPreset {
  /**
   * Serves as the identifier in requests to the worker, so renaming a preset also affects every
   * caller that passes the old name.
   */
  name: string;
  /**
   * Order matters because each step is clamped and rounded before the next. Brightness 0.1 then
   * contrast 0.1 takes a channel of 200 to 226 and then 236, while the reverse order gives 207 and
   * then 233.
   */
  ops: readonly FilterOp[];
}

/**
 * With no operations given, `ops` is an empty list, and `applyOperations` then returns without
 * touching the pixels. That is how "No Filter" works.
 */
const preset = (name: string, ...ops: FilterOp[]): FilterPreset => ({ name, ops });

/** The presets, in the order of the filter strip. */
export const FILTER_PRESETS: readonly FilterPreset[] = [
  preset('No Filter'),
  preset('AddictiveBlue', overlay(0, 60, 255, 0.15), contrast(0.05)),
  preset('AddictiveRed', overlay(255, 30, 30, 0.15), contrast(0.05)),
  preset('Aden', overlay(228, 130, 225, 0.1), saturation(-0.2), brightness(0.05)),
  preset('Amaro', overlay(40, 30, 100, 0.1), saturation(0.3), brightness(0.08), contrast(0.05)),
  preset('Ashby', overlay(125, 105, 24, 0.18), sepia(0.3), brightness(0.05)),
  preset('Brannan', sepia(0.4), contrast(0.25), overlay(161, 44, 191, 0.08)),
  preset('Brooklyn', overlay(25, 240, 252, 0.08), brightness(0.05), contrast(-0.05)),
  preset('Charmes', overlay(255, 50, 80, 0.12), contrast(0.05)),
  preset('Clarendon', brightness(0.1), contrast(0.1), saturation(0.15)),
  preset('Crema', overlay(255, 225, 190, 0.15), contrast(-0.1), saturation(-0.1)),
  preset('Dogpatch', contrast(0.3), brightness(0.05), saturation(-0.15)),
  preset('Earlybird', sepia(0.25), overlay(208, 186, 142, 0.2), contrast(-0.05)),
  preset('1977', overlay(243, 106, 188, 0.2), contrast(0.1), brightness(0.05)),
  preset('Gingham', brightness(0.05), hue(-10), contrast(-0.15)),
  preset('Ginza', sepia(0.1), overlay(255, 200, 180, 0.12), brightness(0.08)),
  preset('Hefe', contrast(0.2), saturation(0.25), overlay(255, 120, 0, 0.06)),
  preset('Helena', overlay(158, 175, 30, 0.12), saturation(0.2), contrast(0.05)),
  preset('Hudson', overlay(166, 177, 255, 0.2), brightness(0.05), contrast(0.1)),
  preset('Inkwell', grayscale(1), contrast(0.1), brightness(0.05)),
  preset('Juno', saturation(0.35), contrast(0.15), overlay(255, 250, 200, 0.05)),
  preset('Kelvin', overlay(255, 140, 0, 0.25), saturation(0.2)),
  preset('Lark', brightness(0.08), overlay(242, 242, 242, 0.1), saturation(-0.1)),
  preset('Lo-Fi', saturation(0.4), contrast(0.3)),
  preset('Ludwig', saturation(-0.1), contrast(0.05), overlay(125, 105, 24, 0.06), brightness(0.03)),
  preset('Maven', overlay(3, 230, 26, 0.08), hue(-5), saturation(0.2), contrast(-0.05)),
  preset('Mayfair', overlay(255, 200, 200, 0.15), contrast(0.1), saturation(0.1)),
  preset('Moon', grayscale(1), contrast(0.2), brightness(0.1)),
  preset('Nashville', overlay(247, 176, 153, 0.2), contrast(0.2), brightness(0.05)),
  preset('Perpetua', overlay(0, 91, 154, 0.12), brightness(0.03)),
  preset('Reyes', sepia(0.22), brightness(0.1), contrast(-0.15), saturation(-0.25)),
  preset('Rise', overlay(236, 205, 169, 0.15), brightness(0.05), saturation(0.1)),
  preset('Sierra', sepia(0.25), contrast(-0.1), overlay(128, 78, 15, 0.1)),
  preset('Skyline', saturation(0.35), brightness(0.1), overlay(0, 150, 255, 0.05)),
  preset('Slumber', saturation(-0.35), brightness(0.05), overlay(69, 41, 12, 0.12)),
  preset('Stinson', contrast(-0.25), saturation(-0.15), brightness(0.15)),
  preset('Sutro', sepia(0.4), contrast(0.2), brightness(-0.1), saturation(-0.2)),
  preset('Toaster', overlay(128, 78, 15, 0.2), contrast(0.3), brightness(-0.05)),
  preset('Valencia', overlay(250, 180, 100, 0.2), contrast(0.08), sepia(0.08)),
  preset('Vesper', overlay(255, 225, 0, 0.1), sepia(0.35), contrast(0.15)),
  preset('Walden', overlay(0, 68, 204, 0.1), brightness(0.1), hue(-10), sepia(0.3)),
  preset('Willow', grayscale(0.5), contrast(0.05), brightness(0.05), overlay(212, 169, 175, 0.1)),
  preset('X-Pro II', sepia(0.3), contrast(0.25), saturation(0.2), overlay(230, 115, 108, 0.1)),
];

/** The cache key of a preset: its name, or "_" for a preset without one. */
export function presetKey(preset: { name: string }): string {
  // `||` rather than `??`, because the case to catch is the empty string, which `??` would let
  // through.
  return preset.name || '_';
}

/** The strip's label of a preset: its name without "Addictive". */
export function presetLabel(preset: { name: string }): string {
  // "AddictiveBlue" becomes "Blue", and a name without that word comes back unchanged. The result
  // is not a key: `presetNamed('Blue')` finds nothing.
  return preset.name.replaceAll('Addictive', '');
}

/**
 * Matches the whole key, case included, and gives undefined for an unknown name, which the
 * worker's `run` turns into an error. If two presets shared a key, the earlier one in the table
 * would win.
 */
export function presetNamed(name: string): FilterPreset | undefined {
  return FILTER_PRESETS.find((p) => presetKey(p) === name);
}

/** The preset the page opens on. */
export const FIRST_PRESET = 'Clarendon';
