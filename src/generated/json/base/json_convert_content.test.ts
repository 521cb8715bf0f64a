/*
 * Pins down the rules shared by all registry records, using the app's own entities in place of
 * made-up tables. Reading comes first: conversion of each kind, what null and absent keys leave
 * alone, and how far a failed read gets. Writing then covers key order, omitted nested keys and
 * copying, and the last group covers lookup by exact class. Inputs go through decodeJson, so the
 * cases depend on its number handling as well.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson, type JsonObject } from '@/common/utils/JsonCodec';
import { Drama, DramaItem } from '@/entity/drama';
import { DramaGroup } from '@/entity/drama_group';
import { HomeTag } from '@/entity/home_tag';
import { RoleInfo } from '@/entity/role_info';

import { dramaFromJson, dramaToJson } from '../drama_helper';
import { JsonConvert } from './json_convert_content';

function map(text: string): JsonObject {
  return decodeJson(text) as JsonObject;
}

function readDrama(text: string): Drama {
  return new Drama().fromJson(map(text));
}

describe('JsonConvert reading', () => {
  it.each<[string, string, unknown]>([
    ['an integer unchanged', '{"drama_id": 12}', 12],
    ['a real truncated toward zero', '{"drama_id": 12.7}', 12],
    ['a negative real truncated toward zero', '{"drama_id": -2.9}', -2],
    ['-0.5 as 0, not -0', '{"drama_id": -0.5}', 0],
    ['the real 7.0 as 7', '{"drama_id": 7.0}', 7],
  ])('takes %s into an integer field', (_name, text, expected) => {
    // Object.is tells 0 from -0, which === would not, so the -0.5 row really checks the sign of
    // zero.
    expect(Object.is(readDrama(text).dramaId, expected)).toBe(true);
  });

  // Nothing is coerced into an integer field. The last row is above Number.MAX_SAFE_INTEGER, where
  // a number could no longer hold the value exactly.
  it.each([
    ['a text of digits', '{"drama_id": "12"}'],
    ['a boolean', '{"drama_id": true}'],
    ['a list', '{"drama_id": [1]}'],
    ['an object', '{"drama_id": {}}'],
    ['an integer beyond the safe range', '{"drama_id": 9223372036854775807}'],
  ])('fails the read on %s in an integer field', (_name, text) => {
    expect(() => readDrama(text)).toThrow(TypeError);
  });

  // These rows need a decoder that keeps what JSON.parse loses: 9223372036854775807 would be
  // rounded as a plain number, and 3.00 would turn into "3" instead of "3.0".
  it.each<[string, string, string]>([
    ['an integer', '{"title": 15}', '15'],
    ['a big integer exactly', '{"title": 9223372036854775807}', '9223372036854775807'],
    ['false', '{"title": false}', 'false'],
    ['an integral real with one decimal', '{"title": 3.00}', '3.0'],
    ['a list as its JSON text', '{"title": [1, "a"]}', '[1,"a"]'],
  ])('turns %s into text', (_name, text, expected) => {
    expect(readDrama(text).title).toBe(expected);
  });

  it('fails on no object at all', () => {
    expect(() => new Drama().fromJson(null)).toThrow(TypeError);
    expect(() => new Drama().fromJson([])).toThrow(TypeError);
  });

  it('leaves every field as it was for an empty object, DramaGroup defaults included', () => {
    const group = new DramaGroup();
    group.title = 'kept';
    // Absent keys are skipped, so a second read doesn't reset a record; use a new one where old
    // values must not linger.
    group.fromJson({});
    expect([group.title, group.viewNum, group.dramaNum, group.groupId]).toEqual([
      'kept',
      0,
      0,
      null,
    ]);
  });

  // A null value is treated like a missing key, so the zeros set by the constructor stay.
  it.each([
    ['absent', '{}'],
    ['null', '{"view_num": null, "drama_num": null}'],
  ])('keeps the DramaGroup counts at 0 when they are %s', (_name, text) => {
    const group = new DramaGroup().fromJson(map(text));
    expect([group.viewNum, group.dramaNum]).toEqual([0, 0]);
  });

  describe('nested records', () => {
    it('replaces the field with a new record read from the object', () => {
      const item = new DramaItem();
      const old = new RoleInfo();
      old.name = 'old';
      item.roleInfo = old;
      item.fromJson(map('{"role_info": {"role_id": 3}}'));
      expect(item.roleInfo).not.toBe(old);
      expect(item.roleInfo).toBeInstanceOf(RoleInfo);
      // The null name shows that the old role isn't merged into the new one: its 'old' is gone
      // although the JSON had no name.
      expect([item.roleInfo?.roleId, item.roleInfo?.name]).toEqual([3, null]);
    });

    it('leaves the field as it was for null', () => {
      const item = new DramaItem();
      item.roleInfo = new RoleInfo();
      const old = item.roleInfo;
      item.fromJson(map('{"role_info": null}'));
      expect(item.roleInfo).toBe(old);
    });

    // An error inside the nested record passes up through the outer read, so a bad role_id fails
    // the DramaItem too.
    it.each([
      ['an empty list', '{"role_info": []}'],
      ['a text', '{"role_info": "x"}'],
      ['a nested value of the wrong kind', '{"role_info": {"role_id": "3"}}'],
    ])('fails the whole read on %s', (_name, text) => {
      expect(() => new DramaItem().fromJson(map(text))).toThrow(TypeError);
    });
  });

  describe('lists', () => {
    it('leaves the old list of records in place for null', () => {
      const group = new DramaGroup();
      const old = [new HomeTag()];
      group.tagsArr = old;
      group.fromJson(map('{"tags_arr": null}'));
      // Compares identity: the very same array must remain, not an equal copy.
      expect(group.tagsArr).toBe(old);
    });

    // Unlike null, an empty list is a value, so it clears the tags that were there.
    it('replaces the old list of records with a new empty one for an empty list', () => {
      const group = new DramaGroup();
      const old = [new HomeTag()];
      group.tagsArr = old;
      group.fromJson(map('{"tags_arr": []}'));
      expect(group.tagsArr).toEqual([]);
      expect(group.tagsArr).not.toBe(old);
    });

    // In the first row a valid tag precedes the null; a bad element fails the whole list and is
    // not skipped.
    it.each([
      ['a null element', '{"tags_arr": [{"id": "1"}, null]}'],
      ['a text element', '{"tags_arr": ["1"]}'],
      ['an object in place of the list', '{"tags_arr": {"id": "1"}}'],
    ])('fails the read of a list of records with %s', (_name, text) => {
      expect(() => new DramaGroup().fromJson(map(text))).toThrow(TypeError);
    });

    // A null is allowed here, unlike in a list of records, because only the elements that aren't
    // null go through toText.
    it('turns every element of a list of texts into text, a null staying unset', () => {
      const group = new DramaGroup().fromJson(map('{"category": [1, null, "a", 2.0]}'));
      expect(group.category).toEqual(['1', null, 'a', '2.0']);
    });

    it('fails the read of a list of texts given a text', () => {
      expect(() => new DramaGroup().fromJson(map('{"category": "a"}'))).toThrow(TypeError);
    });
  });

  // The second map lacks drama_id and has a null type, so 1 and 2 survive; title is overwritten
  // and word_num added.
  it('leaves the union of two reads, the later map winning', () => {
    const drama = readDrama('{"drama_id": 1, "title": "a", "type": 2}');
    drama.fromJson(map('{"title": "b", "type": null, "word_num": 9}'));
    expect([drama.dramaId, drama.title, drama.type, drama.wordNum]).toEqual([1, 'b', 2, 9]);
  });

  // Fields are read in table order, whatever the order of the JSON. There group_id and title come
  // before comment_num and create_time after it, so the first two are new and the others keep 4
  // and 'old'. A caller that catches the error holds a partly filled record.
  it('stops at the failing key, keeping what was read before it', () => {
    const group = new DramaGroup();
    group.commentNum = 4;
    group.createTime = 'old';
    expect(() =>
      group.fromJson(
        map('{"group_id": 5, "title": "t", "comment_num": "7", "create_time": "new"}'),
      ),
    ).toThrow(TypeError);
    expect([group.groupId, group.title, group.commentNum, group.createTime]).toEqual([
      5,
      't',
      4,
      'old',
    ]);
  });

  // Each level puts its own key before the message as the error travels outward, so the outermost
  // key ends up first. In the second case {} is a valid tag with all fields unset, and index 1 is
  // the one that fails.
  it('names the path of the failing key', () => {
    expect(() =>
      new DramaGroup().fromJson(map('{"first_drama_info": {"role_info": {"role_id": "x"}}}')),
    ).toThrow('first_drama_info: role_info: role_id: expected an integer, got the text "x"');
    expect(() => new DramaGroup().fromJson(map('{"tags_arr": [{}, 3]}'))).toThrow(
      'tags_arr: [1]: expected an object',
    );
  });
});

describe('JsonConvert writing', () => {
  it('puts every scalar and text-list key as null and no unset nested key', () => {
    // Comparing entries as arrays checks the key order too, which toEqual ignores on objects. Of
    // the 21 table rows, tags_arr, user_info and first_drama_info are missing because unset nested
    // kinds are left out.
    expect(Object.entries(new DramaGroup().toJson())).toEqual(
      Object.entries({
        group_id: null,
        title: null,
        title_image: null,
        has_featured: null,
        colleagues_group_id: null,
        type: null,
        view_num: 0,
        drama_num: 0,
        like_num: null,
        word_num: null,
        comment_num: null,
        create_time: null,
        last_update: null,
        desc: null,
        match_rank: null,
        category: null,
        latest_index: null,
        is_like: null,
      }),
    );
  });

  it('writes a DramaItem without role, title and length with null title and length only', () => {
    const item = new DramaItem().fromJson(map('{"content": "hi", "type": 2}'));
    // toStrictEqual also rejects a key present with the value undefined, so role_info must be
    // truly absent.
    expect(item.toJson()).toStrictEqual({
      content: 'hi',
      content_id: null,
      drama_id: null,
      type: 2,
      length: null,
      title: null,
    });
  });

  it('writes nested records and lists as new maps the record does not share', () => {
    const group = new DramaGroup().fromJson(map('{"tags_arr": [{"id": "1"}], "category": ["a"]}'));
    const written = group.toJson();
    // Changes the written list to prove it is a copy; a shared array would add 'b' to the group as
    // well.
    (written.category as string[]).push('b');
    expect(group.category).toEqual(['a']);
    expect(written.tags_arr).toEqual([{ id: '1', tag_id: null, tag_name: null, tag_img: null }]);
  });
});

describe('JsonConvert dispatch', () => {
  // Inherits Drama's fields but is never registered. Lookup uses the exact constructor, so Drama's
  // entry doesn't serve it.
  class UnregisteredDrama extends Drama {}

  // Reading fails silently here: the key is present, yet dramaId stays null. A new subclass needs
  // its own register call.
  it('reads nothing into a type without an entry', () => {
    const record = new UnregisteredDrama();
    expect(record.fromJson(map('{"drama_id": 3}'))).toBe(record);
    expect(record.dramaId).toBeNull();
  });

  it('fails to write a type without an entry', () => {
    expect(() => new UnregisteredDrama().toJson()).toThrow(TypeError);
  });

  it('reaches the named reader and writer of the exact type', () => {
    const viaDispatch = JsonConvert._getFromJson(Drama, new Drama(), map('{"title": "x"}'));
    const viaName = dramaFromJson(new Drama(), map('{"title": "x"}'));
    // Comparing encoded texts checks key order along with the values.
    expect(encodeJson(JsonConvert._getToJson(Drama, viaDispatch))).toBe(
      encodeJson(dramaToJson(viaName)),
    );
  });
});
