/*
 * Keeps `tokens.css` and the TypeScript constants equal in both directions: each colour and text
 * style must have its tokens, and each token must stem from one of them. The style sheet is read
 * as text and parsed while the module loads, because `it.each` needs its cases before any test
 * runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import { AppColors } from './colors';
import type { TextStyle } from './styles';
import * as styles from './styles';

const srcDir = resolve(__dirname, '..');
const tokensCss = readFileSync(join(srcDir, 'style', 'tokens.css'), 'utf8');

/** The custom properties of the tokens file, by name without the leading "--". */
function readTokens(css: string): Map<string, string> {
  const tokens = new Map<string, string>();
  // A use such as `var(--color-link)` is not taken for a declaration, since no colon follows the
  // name.
  for (const [, name, value] of css.matchAll(/--([\w-]+)\s*:\s*([^;]+);/g)) {
    // The map would silently keep only the last of two declarations.
    expect(tokens.has(name), `--${name} is declared twice`).toBe(false);
    tokens.set(name, value.trim());
  }
  return tokens;
}

const tokens = readTokens(tokensCss);

/** A value, with one `var(--color-…)` reference resolved. */
function resolveRef(value: string | undefined): string | undefined {
  // A reference to an undeclared colour gives undefined, so the comparison fails.
  const ref = /^var\(--(color-\w+)\)$/.exec(value ?? '');
  return ref ? tokens.get(ref[1]) : value;
}

const textStyles = Object.entries(styles).filter(
  (entry): entry is [string, TextStyle] => typeof entry[1] === 'object',
);

/**
 * `FFFFFFFF24` expects the colour #FFFFFF, the size 12px and an undefined weight, meaning that no
 * weight token may exist.
 */
const expected: [token: string, value: string | undefined][] = [
  ...Object.entries(AppColors).map(([name, value]) => [`color-${name}`, value] as [string, string]),
  ...textStyles.flatMap(([name, style]): [string, string | undefined][] => [
    [`text-${name}-color`, String(style.color)],
    [`text-${name}-size`, `${style.fontSize}px`],
    [`text-${name}-weight`, style.fontWeight === undefined ? undefined : String(style.fontWeight)],
  ]),
];

describe('tokens.css', () => {
  it.each(expected)('--%s is %s', (token, value) => {
    // Colour tokens are compared unresolved, so they must hold the literal value.
    const actual = token.startsWith('color-') ? tokens.get(token) : resolveRef(tokens.get(token));
    expect(actual?.toUpperCase()).toBe(value?.toUpperCase());
  });

  it('declares nothing beyond the colours and the named styles', () => {
    // Undefined entries are dropped, so a weight token for a weightless style counts as unknown.
    const known = new Set(expected.filter(([, v]) => v !== undefined).map(([t]) => t));
    expect([...tokens.keys()].filter((t) => !known.has(t))).toEqual([]);
  });

  // The value comparison would also accept a copied hex colour; this demands the reference.
  it('text colours refer to the colour tokens', () => {
    const colours = [...tokens].filter(([t]) => t.endsWith('-color') && t.startsWith('text-'));
    expect(colours.filter(([, v]) => !/^var\(--color-\w+\)$/.test(v))).toEqual([]);
  });

  it('is the only style sheet with hex colours', () => {
    const sheets = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter((path) =>
      path.endsWith('.css'),
    );
    const withHex = sheets.filter(
      (path) =>
        !path.endsWith(join('style', 'tokens.css')) &&
        /#[0-9a-fA-F]{3,8}\b/.test(readFileSync(join(srcDir, path), 'utf8')),
    );
    expect(withHex).toEqual([]);
  });
});
