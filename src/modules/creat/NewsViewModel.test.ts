/*
 * Checks how the two records of the early role set-up read and write JSON. The cases go through
 * the project's own codec and compare whole texts, so key order, nulls and number spelling all
 * count; the failing cases expect a `TypeError`.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson } from '@/common/utils/JsonCodec';

import { DramaListViewModel } from './DramaListViewModel';
import { NewsViewModel } from './NewsViewModel';

/**
 * Needs `decodeJson`: the built-in parser would turn 9007199254740993 into 9007199254740992 and
 * write 7.50 back as 7.5.
 */
const roundTrip = (text: string) => encodeJson(NewsViewModel.fromJson(decodeJson(text)));

describe('NewsViewModel', () => {
  it.each([
    [
      'a library role: ids and sex as texts, keys in another order, an extra key dropped',
      '{"sex":"1","name":"阿栗","character_id":"301","avatar":"demo/role/ali.png","title_thumb":"t.png","desc":"","position":"right"}',
      '{"avatar":"demo/role/ali.png","character_id":"301","role_id":null,"desc":"","drama_id":null,"json_data":null,"mtime":null,"name":"阿栗","sex":"1","title_thumb":"t.png"}',
    ],
    [
      'a custom role: numeric id and sex, a text mtime',
      '{"character_id":801,"name":"橘猫","avatar":"https://cdn.test/c.png","sex":2,"mtime":"2024-01-02 10:00"}',
      '{"avatar":"https://cdn.test/c.png","character_id":801,"role_id":null,"desc":null,"drama_id":null,"json_data":null,"mtime":"2024-01-02 10:00","name":"橘猫","sex":2,"title_thumb":null}',
    ],
    [
      'a big integer and a real kept as written, nulls kept',
      '{"role_id":9007199254740993,"drama_id":7.50,"json_data":null,"mtime":null,"title_thumb":null}',
      '{"avatar":null,"character_id":null,"role_id":9007199254740993,"desc":null,"drama_id":7.50,"json_data":null,"mtime":null,"name":null,"sex":null,"title_thumb":null}',
    ],
  ])('writes the ten keys in order: %s', (_case, input, expected) => {
    // Comparing texts and not objects is what proves the key order; the extra `position` of the
    // first case must be gone.
    expect(roundTrip(input)).toBe(expected);
  });

  it.each([
    ['a numeric mtime', '[{"name":"a"},{"name":"b","mtime":1700000000}]'],
    ['json_data as an object', '[{"json_data":{}}]'],
    ['a numeric title_thumb', '[{"title_thumb":3}]'],
    ['an element that is no object', '[{"name":"a"},null]'],
    ['no list at all', '{"name":"a"}'],
  ])('fails the whole list on %s', (_case, text) => {
    // A valid first element does not rescue the list, and the error must still be a `TypeError`
    // after the key or place was added to it.
    expect(() => NewsViewModel.listFromJson(decodeJson(text))).toThrow(TypeError);
  });
});

describe('DramaListViewModel', () => {
  it('reads a drama row by exact types and writes its eight keys in order', () => {
    const row = DramaListViewModel.fromJson(
      decodeJson('{"title":"雨夜","drama_id":108,"role_num":2,"mtime":"刚刚","type":0}'),
    );
    expect(encodeJson(row)).toBe(
      '{"club_id":null,"create_time":null,"drama_id":108,"mtime":"刚刚","role_num":2,"title":"雨夜","title_image":null,"type":0}',
    );
    // The text "108" is refused, not converted to the number 108.
    expect(() => DramaListViewModel.fromJson(decodeJson('{"drama_id":"108"}'))).toThrow(TypeError);
  });
});
