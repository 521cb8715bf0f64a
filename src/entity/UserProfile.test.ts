/*
 * Pins down how account, club and installation records are read from the server's JSON and written
 * back: which keys feed which fields, what an absent, null, empty or ill-typed value does, and
 * what the printed forms hide. Most cases decode a JSON text, build a record with fromJson and
 * look at its fields, at toJson or at a printed form. The key counts and the first and last
 * printed fields follow the field tables, so a change to a table has to be matched here.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, type JsonObject } from '@/common/utils/JsonCodec';
import { LogUtil, MASK } from '@/common/utils/LogUtil';
import { ClubHomePageData } from '@/entity/club_home_page_data';
import { Drama } from '@/entity/drama';
import { Installation } from '@/entity/installation';

import { UserProfile } from './UserProfile';

/**
 * Goes through the app's own decoder, as its handling of numbers is part of what is tested. The
 * cast checks nothing: each text must be a JSON object.
 */
function map(text: string): JsonObject {
  return decodeJson(text) as JsonObject;
}

describe('UserProfile', () => {
  it('holds a user id sent as an integer as text and leaves an absent number unset', () => {
    const profile = new UserProfile().fromJson(map('{"user_id": 1024, "nickname": "栗子"}'));
    expect([profile.userId, profile.velloraId]).toEqual(['1024', null]);
  });

  // Rows whose field is not simply the key in camel case, which a slip in the table would break
  // unnoticed.
  it.each([
    ['the public number', 'vellora_id', 'velloraId'],
    ['the works count', 'works_num', 'workNum'],
    ['the avatar frame id', 'head_frame_id', 'avatarFrameId'],
    ['the avatar frame', 'head_frame', 'avatarFrame'],
    ['the introduction', 'desc', 'description'],
    ['the honour red point', 'userHonorRedPoString', 'userHonorRedPoint'],
  ] as const)('reads %s from %s into %s', (_name, key, field) => {
    expect(new UserProfile().fromJson({ [key]: 'v' })[field]).toBe('v');
  });

  it('fails as a whole when its club is an empty list, and has no club for null', () => {
    expect(() => new UserProfile().fromJson(map('{"club_info": []}'))).toThrow(TypeError);
    expect(new UserProfile().fromJson(map('{"club_info": null}')).clubInfo).toBeNull();
  });

  it('fails as a whole when a club member has a text name', () => {
    const text = '{"nickname": "a", "club_info": {"member_list": [{"name": "x"}]}}';
    // The message carries the path to the bad value, key by key with the list index, because a
    // member's name is declared an integer.
    expect(() => new UserProfile().fromJson(map(text))).toThrow(
      'club_info: member_list: [0]: name: expected an integer',
    );
  });

  it('writes its 84 text keys and only the nested records that are set', () => {
    const profile = new UserProfile().fromJson(map('{"userLevel": {"exp": 3}}'));
    const written = profile.toJson();
    // typeof null is "object" too, so unset text fields, written as null, have to be ruled out.
    const nested = Object.keys(written).filter(
      (key) => typeof written[key] === 'object' && written[key] !== null,
    );
    // 84 text keys, null or not, plus userLevel; the five unset records are left out.
    expect(Object.keys(written)).toHaveLength(85);
    expect(nested).toEqual(['userLevel']);
  });

  it('masks the password and the user token in its text form', () => {
    const profile = new UserProfile().fromJson(
      map('{"user_id": "7", "password": "hunter2", "user_token": "tok-secret"}'),
    );
    const text = String(profile);
    expect(text.startsWith('UserProfile{rankComments: null, ')).toBe(true);
    expect(text).toContain('userId: 7, ');
    expect(text).not.toContain('hunter2');
    expect(text).not.toContain('tok-secret');
    expect(text.endsWith('authUrl: null}')).toBe(true);
  });

  it('shows neither secret when a trace prints it, alone or inside a drama', () => {
    const lines: string[] = [];
    // The sink is shared by all logging, so the finally block puts the former one back even when a
    // trace throws.
    const previous = LogUtil.setSink((line) => lines.push(line));
    try {
      const author = new UserProfile().fromJson(
        map('{"password": "hunter2", "user_token": "tok"}'),
      );
      const drama = new Drama();
      drama.authorInfo = author;
      LogUtil.d('profile: ', author, ' drama: ', drama);
    } finally {
      LogUtil.setSink(previous);
    }
    // The quote after tok matters: without it the pattern would match the key user_token itself.
    expect(lines.join('\n')).not.toMatch(/hunter2|tok"/);
    expect(lines.join('\n')).toContain(MASK);
  });
});

describe('ClubHomePageData', () => {
  it('keeps an absent upgrade list unset and an empty one empty', () => {
    expect(new ClubHomePageData().fromJson({}).scaleList).toBeNull();
    expect(new ClubHomePageData().fromJson(map('{"scale_list": []}')).scaleList).toEqual([]);
  });

  it('writes its 25 scalar keys and only the lists and records that are set', () => {
    const club = new ClubHomePageData().fromJson(map('{"status": {"name": "open"}}'));
    const keys = Object.keys(club.toJson());
    // 25 scalar keys plus status, the one nested value that is set.
    expect(keys).toHaveLength(26);
    expect(keys).toContain('status');
    expect(keys).not.toContain('member_list');
  });
});

describe('Installation', () => {
  it('holds an install token sent as a number as its decimal text', () => {
    // The token is beyond the integers a JavaScript number holds exactly; plain JSON.parse would
    // round it to 123456789012345680000. The user id 0 must stay 0 and not count as absent.
    const installation = new Installation().fromJson(
      map('{"install_token": 123456789012345678901, "user_id": 0}'),
    );
    expect([installation.installToken, installation.userId]).toEqual(['123456789012345678901', 0]);
  });
});
