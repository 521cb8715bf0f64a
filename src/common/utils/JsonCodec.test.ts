/*
 * Pins down how JSON text becomes JsonValues and goes back. Decoding sorts numbers into safe
 * integers, bigints and JsonReals, and encoding uses that distinction to write each number as it
 * came. The later groups cover the two readers built on these values: toText accepts every kind,
 * while toInt takes only plain numbers and reals and throws on the rest.
 */
import { describe, expect, it } from 'vitest';

import {
  decodeJson,
  encodeJson,
  isJsonObject,
  JsonReal,
  type JsonValue,
  toInt,
  toText,
} from './JsonCodec';

describe('decodeJson', () => {
  // 9007199254740991 is the largest safe integer, so it stays a number; 9007199254740993 would
  // lose its last digit as a number and becomes a bigint.
  it.each<[string, JsonValue]>([
    ['7', 7],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 9007199254740993n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('decodes the integer %s exactly', (text, expected) => {
    expect(decodeJson(text)).toStrictEqual(expected);
  });

  // A fraction or an exponent decides, not the value: 1e3 equals 1000 but stays a JsonReal that
  // remembers its spelling.
  it.each([
    ['7.0', 7],
    ['1e3', 1000],
    ['-2.5', -2.5],
    ['1E-7', 1e-7],
  ])('decodes %s as a real, never as an integer', (text, value) => {
    const decoded = decodeJson(text);
    expect(decoded).toBeInstanceOf(JsonReal);
    expect(decoded).toMatchObject({ value, source: text });
  });

  it('gives plain objects whose text keys keep their order', () => {
    const decoded = decodeJson('{"b":1,"a":[true,null,"x"],"c":{}}');
    expect(isJsonObject(decoded)).toBe(true);
    expect(Object.keys(decoded as object)).toEqual(['b', 'a', 'c']);
    expect(decoded).toEqual({ b: 1, a: [true, null, 'x'], c: {} });
  });

  it('keeps a "__proto__" key as data, not as the prototype', () => {
    const decoded = decodeJson('{"__proto__":{"polluted":1}}');
    // Had the key replaced the prototype, isJsonObject would return false, since it accepts only
    // Object.prototype or null there.
    expect(isJsonObject(decoded)).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps the last value of a key given twice', () => {
    expect(decodeJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  it('throws a SyntaxError on malformed text', () => {
    expect(() => decodeJson('{"a":')).toThrow(SyntaxError);
  });
});

describe('isJsonObject', () => {
  it.each<[string, unknown, boolean]>([
    ['an object', {}, true],
    ['a list', [], false],
    ['null', null, false],
    ['a real', new JsonReal(1.5), false],
    ['a class instance', new (class Rec {})(), false],
    ['a text', 'x', false],
  ])('%s gives %s', (_name, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe('encodeJson', () => {
  it('round-trips numbers of every kind as written', () => {
    // The big integer survives as a bigint, while 7.0 and 1e3 come back from the source text kept
    // in their JsonReal.
    const text = '{"i":12,"big":9223372036854775807,"r":7.0,"e":1e3,"n":null,"b":false}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it.each<[string, unknown, string]>([
    ['a quotation mark and a backslash', 'a"b\\c', '"a\\"b\\\\c"'],
    ['named control characters', '\b\t\n\f\r', '"\\b\\t\\n\\f\\r"'],
    ['other control characters in lower-case hex', '\u0001\u001f', '"\\u0001\\u001f"'],
    ['an unpaired surrogate', '\ud800', '"\\ud800"'],
    ['Chinese text unescaped', '小明', '"小明"'],
    ['a real made without source', new JsonReal(3), '3.0'],
    ['a plain integral number', 5, '5'],
    ['negative zero', -0, '0'],
    ['a non-finite number', Infinity, 'null'],
  ])('writes %s', (_name, value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });

  // The same record appears twice without counting as a cycle, because the encoder forgets an
  // object once it has finished writing it.
  it('writes an object with toJson() through it, inside lists and maps', () => {
    const rec = { toJson: () => ({ id: 1n, name: null }) };
    expect(encodeJson({ list: [rec, null], one: rec })).toBe(
      '{"list":[{"id":1,"name":null},null],"one":{"id":1,"name":null}}',
    );
  });

  it('refuses a cyclic structure', () => {
    const a: Record<string, unknown> = {};
    a.self = a;
    expect(() => encodeJson(a)).toThrow(TypeError);
  });
});

// Reals are rendered from their value and not from their source, so 3.00 gives 3.0 and 0.10 gives
// 0.1. This differs from encodeJson, which keeps the source.
describe('toText', () => {
  it.each<[string, JsonValue, string]>([
    ['a text', 'abc', 'abc'],
    ['an integer', 15, '15'],
    ['a negative integer', -3, '-3'],
    ['a big integer', 12345678901234567890n, '12345678901234567890'],
    ['an integral real', new JsonReal(3, '3.00'), '3.0'],
    ['a fractional real', new JsonReal(0.1, '0.10'), '0.1'],
    ['a real with exponent', new JsonReal(1e21, '1e21'), '1e+21'],
    ['negative zero real', new JsonReal(-0, '-0.0'), '-0.0'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a list', [1, 'a', null], '[1,"a",null]'],
    ['an object', { a: 1 }, '{"a":1}'],
  ])('renders %s', (_name, value, expected) => {
    expect(toText(value)).toBe(expected);
  });
});

describe('toInt', () => {
  it.each<[string, JsonValue, number]>([
    ['an integer', 42, 42],
    ['a real', new JsonReal(12.7), 12],
    ['a negative real', new JsonReal(-2.9), -2],
    ['-0.5 as 0, not -0', new JsonReal(-0.5), 0],
    ['the real 7.0', new JsonReal(7, '7.0'), 7],
  ])('takes %s', (_name, value, expected) => {
    // Object.is tells 0 from -0, which the -0.5 row needs: truncation gives -0, and toInt turns
    // that into 0.
    expect(Object.is(toInt(value), expected)).toBe(true);
  });

  // No text or boolean is coerced, even when it looks like a number. 1e300 is a real, but its
  // truncated value is no safe integer, so it throws as well.
  it.each<[string, JsonValue]>([
    ['a big integer', 9007199254740993n],
    ['a text of digits', '12'],
    ['a boolean', true],
    ['a list', [1]],
    ['an object', {}],
    ['null', null],
    ['a real beyond the safe range', new JsonReal(1e300)],
  ])('refuses %s with a TypeError', (_name, value) => {
    expect(() => toInt(value)).toThrow(TypeError);
  });
});
