/*
 * Pins how strict records read decoded JSON and write it back, using the drama models as samples.
 * Most inputs pass through `decodeJson` first, because it keeps distinctions that plain parsing
 * loses, such as 12.0 against 12. A value of the wrong type must fail the whole read, while an
 * absent or null key merely leaves its field null.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson } from '@/common/utils/JsonCodec';

import { AuthorInfo, GetDramaInfo } from './get_drama_info';
import { MList, MusicList } from './music_list';
import { RoleList } from './role_list';

describe('strict records', () => {
  it.each([
    ['a null map', null],
    ['a list', []],
    ['a text', 'x'],
  ])('refuse %s in place of the object', (_name, value) => {
    expect(() => MList.fromJson(value)).toThrow(TypeError);
  });

  it('build a record with every field unset from an empty object', () => {
    const info = GetDramaInfo.fromJson({});
    expect(info).toBeInstanceOf(GetDramaInfo);
    // `toJson` writes each key of the write order even when unset, so the nulls can be checked
    // here.
    expect(Object.values(info.toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['the real 12.0 in an integer field', '{"length": 12.0}'],
    ['an integer sent as text', '{"music_id": "3"}'],
    ['a number in a text field', '{"title": 5}'],
    ['a boolean in a text field', '{"url": false}'],
    ['an integer beyond the safe range', '{"music_id": 9223372036854775807}'],
  ])('fail on %s', (_name, text) => {
    // Nothing is converted: "3" is not read as 3, and 12.0 is refused although its value is whole.
    expect(() => MList.fromJson(decodeJson(text))).toThrow(TypeError);
  });

  it('fail the whole sound category when one sound fails', () => {
    const text = '{"category_id": 1, "music_list": [{"url": "a.mp3", "length": 12.0}]}';
    // Each level puts its own key in front while the error travels outwards: the sound adds
    // "length", the list adds "[0]" and the category adds "music_list".
    expect(() => MusicList.fromJson(decodeJson(text))).toThrow(
      'music_list: [0]: length: expected an integer, got the real 12.0',
    );
  });

  it('keep a null sound in place and leave an absent list unset', () => {
    const list = MusicList.fromJson(decodeJson('{"music_list": [null, {"url": "a.mp3"}]}'));
    // The null keeps index 0, so the positions of the sounds after it do not shift.
    expect(list.music_list?.[0]).toBeNull();
    expect(list.music_list?.[1]).toBeInstanceOf(MList);
    expect(MusicList.fromJson({}).music_list).toBeNull();
  });

  it('refuse a sound that is not an object', () => {
    expect(() => MusicList.fromJson(decodeJson('{"music_list": ["a.mp3"]}'))).toThrow(TypeError);
  });

  it('take a plain list as it came', () => {
    const info = GetDramaInfo.fromJson(decodeJson('{"category": [1, "a", 2.5, null]}'));
    // Elements of a plain list are not type-checked, so mixed kinds and nulls survive the round
    // trip.
    expect(encodeJson(info.category)).toBe('[1,"a",2.5,null]');
  });

  it.each([
    ['an empty list', '{"author_info": []}'],
    ['a text', '{"author_info": "x"}'],
  ])('fail on an author given as %s', (_name, text) => {
    // An empty list is no substitute for a missing author: only null or an absent key leaves the
    // field unset.
    expect(() => GetDramaInfo.fromJson(decodeJson(text))).toThrow(TypeError);
  });

  it('leave a null author unset and read a present one as its record', () => {
    expect(GetDramaInfo.fromJson(decodeJson('{"author_info": null}')).author_info).toBeNull();
    const info = GetDramaInfo.fromJson(decodeJson('{"author_info": {"nickname": "栗子"}}'));
    expect(info.author_info).toBeInstanceOf(AuthorInfo);
    expect(info.author_info?.nickname).toBe('栗子');
  });

  // The full write orders are checked by the sample answers of every record.
  it('write GetDramaInfo beginning with is_release', () => {
    expect(Object.keys(new GetDramaInfo().toJson())[0]).toBe('is_release');
  });

  it('write nested records as the records themselves', () => {
    const info = GetDramaInfo.fromJson(decodeJson('{"author_info": {"user_id": "9"}}'));
    // Identity is checked, not equality: `toJson` hands over the nested record, and the encoder
    // later calls that record's own `toJson`.
    expect(info.toJson().author_info).toBe(info.author_info);
  });

  it('hold a role row sex as an integer', () => {
    expect(RoleList.fromJson(decodeJson('{"sex": 1}')).sex).toBe(1);
    expect(() => RoleList.fromJson(decodeJson('{"sex": "1"}'))).toThrow(TypeError);
  });
});
