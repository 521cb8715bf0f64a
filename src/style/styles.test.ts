/*
 * Checks the named text styles against two tables. For names that follow the rule, colour and size
 * are worked out from the name itself and only the weight comes from the table; the irregular
 * names have their whole value spelled out.
 */
import { describe, expect, it } from 'vitest';

import * as styles from './styles';

type Name = keyof typeof styles;

/**
 * Names are grouped by expected weight; undefined means the style carries none. The joined pieces
 * end in a space so that `split(' ')` keeps the names apart.
 */
const RULE_NAMES: ReadonlyArray<[weight: number | undefined, names: string]> = [
  [
    400,
    'FFBDBDBD22 FF33333328 FF99999926 FF99999922 FF33333330 FF22222228 FF99999924 FF99999928 ' +
      'FF66666624 FF33333326 FF99999930 FFFF405830 FF22222230 FFFF405822 FFBDBDBD30 FF66666628 ' +
      'FFFC697024 FFBDBDBD24 FFFF405824',
  ],
  [undefined, 'FFFFFFFF24 FF33333324 FFFE5D7224 FF5A97C128 FFFFFFFF34 FFFFFFFF28 FFFFFFFF26'],
  [
    700,
    'FFFFFFFF34B FFFFFFFF38B FF99999932B FF33333334B FFFFFFFF28B FF99999928B FF33333328B ' +
      'FF33333330B FFFE5D7232B FF33333332B FF66666628B',
  ],
  [500, 'FF99999924M'],
];

const ruleCases = RULE_NAMES.flatMap(([weight, names]) =>
  names.split(' ').map((name) => [name, weight] as const),
);

describe('named text styles', () => {
  it.each(ruleCases)('%s is "FF", its colour, twice its size, then weight %s', (name, weight) => {
    // The colour takes exactly six digits, which settles where the size starts: "FFFF405830" gives
    // FF4058 and 30, so 15. The suffix is matched but not captured, as the weight comes from the
    // table.
    const [, hex, twice] = /^FF([0-9A-F]{6})(\d+)[BM]?$/.exec(name)!;
    const style = styles[name as Name];
    expect(style).toEqual(
      weight === undefined
        ? { color: `#${hex}`, fontSize: Number(twice) / 2 }
        : { color: `#${hex}`, fontSize: Number(twice) / 2, fontWeight: weight },
    );
  });

  it.each([
    ['t18_FFFF4058', { color: '#FF4058', fontSize: 9 }],
    ['t18_999999', { color: '#999999', fontSize: 9 }],
    ['t26_333333', { color: '#333333', fontSize: 13 }],
    ['t26_999999', { color: '#999999', fontSize: 13 }],
    ['t28_666666', { color: '#666666', fontSize: 14 }],
    ['t30Bold_222222', { color: '#222222', fontSize: 15, fontWeight: 700 }],
    ['smallBlack', { color: '#333333', fontSize: 15, fontWeight: 400 }],
    ['tinyBlack', { color: '#333333', fontSize: 9, fontWeight: 400 }],
    ['mediumBlack', { color: '#333333', fontSize: 16.5, fontWeight: 400 }],
    ['smallWhite', { color: '#FFFFFF', fontSize: 15, fontWeight: 400 }],
  ])('%s is named otherwise', (name, style) => {
    expect(styles[name as Name]).toEqual(style);
  });
});
