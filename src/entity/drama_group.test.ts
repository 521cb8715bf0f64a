/*
 * Checks how DramaGroup fills itself from decoded JSON: its starting values, its conversions to
 * text, its nested records and the inputs it refuses. Each case builds a fresh group and reads one
 * small JSON object through fromJson, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '@/common/utils/JsonCodec';
import { Drama } from '@/entity/drama';

import { DramaGroup } from './drama_group';
import { HomeTag } from './home_tag';

function map(text: string): JsonObject {
  return decodeJson(text) as JsonObject;
}

describe('DramaGroup', () => {
  it('starts with view and chapter counts 0', () => {
    const group = new DramaGroup();
    expect([group.viewNum, group.dramaNum, group.likeNum]).toEqual([0, 0, null]);
  });

  it('fails to read a comment count sent as a text of digits', () => {
    // The int kind doesn't parse texts, so "5" throws although it holds digits.
    expect(() => new DramaGroup().fromJson(map('{"comment_num": "5"}'))).toThrow(TypeError);
  });

  it('fails to read a tag list holding a null element', () => {
    expect(() => new DramaGroup().fromJson(map('{"tags_arr": [null]}'))).toThrow(TypeError);
  });

  it('holds numbers of its category list as texts', () => {
    expect(new DramaGroup().fromJson(map('{"category": [3, 7]}')).category).toEqual(['3', '7']);
  });

  it('reads its tags, author and first chapter as records', () => {
    // Tag id 11 arrives as an integer but its field is of kind text, so '11' is expected below;
    // drama_id is of kind int and stays 40.
    const group = new DramaGroup().fromJson(
      map(
        '{"group_id": 4, "tags_arr": [{"tag_id": 11, "tag_name": "甜"}],' +
          ' "user_info": {"nickname": "栗子"}, "first_drama_info": {"drama_id": 40}}',
      ),
    );
    expect(group.tagsArr?.[0]).toBeInstanceOf(HomeTag);
    expect(group.tagsArr?.map((t) => [t.tagId, t.tagName])).toEqual([['11', '甜']]);
    expect(group.userInfo?.nickname).toBe('栗子');
    expect(group.firstDramaInfo).toBeInstanceOf(Drama);
    expect(group.firstDramaInfo?.dramaId).toBe(40);
  });
});
