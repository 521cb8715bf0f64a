/*
 * Checks that a drama and its items read JSON into the right kinds of value, nested author and
 * role included, and that their text forms print a fixed choice of fields. Those forms are
 * compared as whole strings, so a field added, dropped or moved in one of them fails a case here.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '@/common/utils/JsonCodec';

import { CONTENT_SOUND, Drama, DramaItem } from './drama';
import { RoleInfo } from './role_info';

function map(text: string): JsonObject {
  return decodeJson(text) as JsonObject;
}

describe('Drama', () => {
  it('holds a comment count sent as an integer as text', () => {
    expect(new Drama().fromJson(map('{"comment_num": 5}')).commentNum).toBe('5');
  });

  it('reads its author and role as records', () => {
    const drama = new Drama().fromJson(
      map('{"author_info": {"user_id": 1024, "nickname": "栗子"}, "role_info": {"role_id": 3}}'),
    );
    // The author is read by UserProfile's own rules, so the integer id comes out as text.
    expect([drama.authorInfo?.userId, drama.authorInfo?.nickname]).toEqual(['1024', '栗子']);
    expect(drama.roleInfo).toBeInstanceOf(RoleInfo);
  });

  // The second text also sets word_num, to show that a value outside the five printed fields stays
  // out.
  it.each<[string, string, string]>([
    [
      'unset',
      '{}',
      'Drama{contentId: null, dramaId: null, type: null, content: null, title: null}',
    ],
    [
      'set',
      '{"content_id": 1, "drama_id": 2, "type": 3, "content": "c", "title": "雨夜", "word_num": 9}',
      'Drama{contentId: 1, dramaId: 2, type: 3, content: c, title: 雨夜}',
    ],
  ])('has a text form when %s', (_name, text, expected) => {
    expect(String(new Drama().fromJson(map(text)))).toBe(expected);
  });
});

describe('DramaItem', () => {
  it('holds the title and length of a sound item', () => {
    const item = new DramaItem().fromJson(
      map('{"content": "s/rain.mp3", "content_id": 8, "type": 4, "title": "雨声", "length": 12}'),
    );
    // Type 4 in the JSON has to equal CONTENT_SOUND; the length stays a number.
    expect([item.type, item.title, item.length]).toEqual([CONTENT_SOUND, '雨声', 12]);
  });

  // A role prints as its id alone (7, without the name "A"), and a missing role as null instead of
  // failing.
  it.each<[string, string, string]>([
    [
      'with a role, by its id only',
      '{"content": "hi", "content_id": 5, "drama_id": 2, "type": 1, "role_info": {"role_id": 7, "name": "A"}}',
      'DramaItem{content: hi, contentId: 5, dramaId: 2, type: 1, length: null, roleInfo: 7, title: null}',
    ],
    [
      'without a role',
      '{"type": 2}',
      'DramaItem{content: null, contentId: null, dramaId: null, type: 2, length: null, roleInfo: null, title: null}',
    ],
  ])('has a text form %s', (_name, text, expected) => {
    expect(String(new DramaItem().fromJson(map(text)))).toBe(expected);
  });
});
