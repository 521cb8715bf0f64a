/**
 * The named text styles. Most names follow one rule: "FF", the colour's six hexadecimal digits,
 * twice the font size, then "B" for bold or "M" for medium; a style without a weight takes the
 * weight of its surroundings. The few others are named by their use.
 */
import type { CSSProperties } from 'react';

/**
 * Limited to the three properties that `tokens.test.ts` compares with the style sheet's tokens. A
 * numeric `fontSize` is taken by React as pixels.
 */
export type TextStyle = Readonly<Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight'>>;

/**
 * Builds one style. It is frozen because every importer shares the same object, so a write in one
 * view would otherwise change the others. Without a weight the key is left out rather than set to
 * undefined, so spreading the style over another keeps that one's weight. Each exported style also
 * needs its colour and size tokens in `tokens.css`, plus a weight token if it has a weight, or
 * `tokens.test.ts` fails.
 */
function style(color: string, fontSize: number, fontWeight?: 400 | 500 | 700): TextStyle {
  return Object.freeze(
    fontWeight === undefined ? { color, fontSize } : { color, fontSize, fontWeight },
  );
}

/**
 * In the "t" names the number is also twice the size: t18 is 9. This one has "FF" before its
 * colour, the others do not.
 */
export const t18_FFFF4058: TextStyle = style('#FF4058', 9);
export const t18_999999: TextStyle = style('#999999', 9);
export const t26_333333: TextStyle = style('#333333', 13);
export const t26_999999: TextStyle = style('#999999', 13);
export const t28_666666: TextStyle = style('#666666', 14);
export const t30Bold_222222: TextStyle = style('#222222', 15, 700);
/**
 * "Black" here is the dark grey #333333, not #000000. The values equal those of `FF33333330`, but
 * the two are separate exports with their own tokens.
 */
export const smallBlack: TextStyle = style('#333333', 15, 400);
export const tinyBlack: TextStyle = style('#333333', 9, 400);
export const mediumBlack: TextStyle = style('#333333', 16.5, 400);
export const smallWhite: TextStyle = style('#FFFFFF', 15, 400);

/**
 * Regular weight, set explicitly as 400, so these stay regular even inside bold text. The names
 * have no suffix to show it.
 */
export const FFBDBDBD22: TextStyle = style('#BDBDBD', 11, 400);
export const FF33333328: TextStyle = style('#333333', 14, 400);
export const FF99999926: TextStyle = style('#999999', 13, 400);
export const FF99999922: TextStyle = style('#999999', 11, 400);
export const FF33333330: TextStyle = style('#333333', 15, 400);
export const FF22222228: TextStyle = style('#222222', 14, 400);
export const FF99999924: TextStyle = style('#999999', 12, 400);
export const FF99999928: TextStyle = style('#999999', 14, 400);
export const FF66666624: TextStyle = style('#666666', 12, 400);
export const FF33333326: TextStyle = style('#333333', 13, 400);
export const FF99999930: TextStyle = style('#999999', 15, 400);
export const FFFF405830: TextStyle = style('#FF4058', 15, 400);
export const FF22222230: TextStyle = style('#222222', 15, 400);
export const FFFF405822: TextStyle = style('#FF4058', 11, 400);
export const FFBDBDBD30: TextStyle = style('#BDBDBD', 15, 400);
export const FF66666628: TextStyle = style('#666666', 14, 400);
export const FFFC697024: TextStyle = style('#FC6970', 12, 400);
export const FFBDBDBD24: TextStyle = style('#BDBDBD', 12, 400);
export const FFFF405824: TextStyle = style('#FF4058', 12, 400);

/**
 * No weight, so these inherit it: `FF33333324` turns bold inside a bold parent, while `FF33333328`
 * above does not. The name alone does not tell the two groups apart.
 */
export const FFFFFFFF24: TextStyle = style('#FFFFFF', 12);
export const FF33333324: TextStyle = style('#333333', 12);
export const FFFE5D7224: TextStyle = style('#FE5D72', 12);
export const FF5A97C128: TextStyle = style('#5A97C1', 14);
export const FFFFFFFF34: TextStyle = style('#FFFFFF', 17);
export const FFFFFFFF28: TextStyle = style('#FFFFFF', 14);
export const FFFFFFFF26: TextStyle = style('#FFFFFF', 13);

/**
 * The "B" names: `FFFFFFFF34B` is white, 34 / 2 = 17, weight 700.
 */
export const FFFFFFFF34B: TextStyle = style('#FFFFFF', 17, 700);
export const FFFFFFFF38B: TextStyle = style('#FFFFFF', 19, 700);
export const FF99999932B: TextStyle = style('#999999', 16, 700);
export const FF33333334B: TextStyle = style('#333333', 17, 700);
export const FFFFFFFF28B: TextStyle = style('#FFFFFF', 14, 700);
export const FF99999928B: TextStyle = style('#999999', 14, 700);
export const FF33333328B: TextStyle = style('#333333', 14, 700);
export const FF33333330B: TextStyle = style('#333333', 15, 700);
export const FFFE5D7232B: TextStyle = style('#FE5D72', 16, 700);
export const FF33333332B: TextStyle = style('#333333', 16, 700);
export const FF66666628B: TextStyle = style('#666666', 14, 700);

/**
 * Differs from `FF99999924` only in its weight, 500 instead of 400.
 */
export const FF99999924M: TextStyle = style('#999999', 12, 500);
