/*
 * Runs record classes over stored sample answers and checks what they write back. Each fixture
 * holds an `answer` to read and the `written` form expected from `toJson`; both sides are compared
 * as encoded text, so any difference in that text fails. Registry classes are constructed first
 * and then filled, while strict classes are read through a static `fromJson`. Registry classes are
 * also checked for an unset record surviving a round trip.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson, isJsonObject } from '@/common/utils/JsonCodec';
import { ChannelInfo } from '@/entity/channel_info';
import { CharacterCardSetting } from '@/entity/character_card_setting';
import {
  BenefitList,
  ClubHomePageData,
  ComicClubMember,
  ComicClubPost,
  ComicClubUpgrade,
  Status,
} from '@/entity/club_home_page_data';
import { Drama, DramaItem } from '@/entity/drama';
import { DramaCommentItem } from '@/entity/drama_comment_item';
import { DramaGroup } from '@/entity/drama_group';
import { DramaLikeFollowInfo } from '@/entity/drama_like_follow_info';
import { HomeBanner } from '@/entity/home_banner';
import { HomeTag } from '@/entity/home_tag';
import { Installation } from '@/entity/installation';
import { RoleInfo } from '@/entity/role_info';
import { UserLevel } from '@/entity/user_level';
import { UserProfile } from '@/entity/UserProfile';
import { VipEntrance } from '@/entity/vip_entrance';
import { ReturnInfo, VipInfo } from '@/entity/vip_info';
import { AuthorInfo, GetDramaInfo } from '@/models/drama/get_drama_info';
import { ImgList } from '@/models/drama/img_list';
import { MList, MusicList } from '@/models/drama/music_list';
import { RoleList } from '@/models/drama/role_list';

import type { JsonConvert } from './base/json_convert_content';

// Raw text, so that the fixtures' reals (7.0) and big integers reach the app's own decoder.
const fixtures = import.meta.glob<string>('/src/test/fixtures/records/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/**
 * Finds the fixture by exact file name, so 'Drama' needs Drama.json in the records folder. A
 * missing file or a body that is not an object throws and fails the test by name.
 */
function fixture(name: string): { answer: unknown; written: unknown } {
  const text = fixtures[`/src/test/fixtures/records/${name}.json`];
  if (text === undefined) throw new Error(`no fixture for ${name}`);
  const decoded = decodeJson(text);
  if (!isJsonObject(decoded)) throw new Error(`fixture ${name} is not an object`);
  return { answer: decoded.answer, written: decoded.written };
}

/**
 * The text is both the test title and the fixture name, so a class added here needs a fixture
 * called the same. The class must be constructible without arguments.
 */
const registryTypes: [string, new () => JsonConvert][] = [
  ['Drama', Drama],
  ['DramaItem', DramaItem],
  ['DramaGroup', DramaGroup],
  ['HomeTag', HomeTag],
  ['HomeBanner', HomeBanner],
  ['DramaCommentItem', DramaCommentItem],
  ['DramaLikeFollowInfo', DramaLikeFollowInfo],
  ['RoleInfo', RoleInfo],
  ['UserProfile', UserProfile],
  ['UserLevel', UserLevel],
  ['VipInfo', VipInfo],
  ['ReturnInfo', ReturnInfo],
  ['ChannelInfo', ChannelInfo],
  ['CharacterCardSetting', CharacterCardSetting],
  ['VipEntrance', VipEntrance],
  ['Installation', Installation],
  ['ClubHomePageData', ClubHomePageData],
  ['BenefitList', BenefitList],
  ['ComicClubPost', ComicClubPost],
  ['Status', Status],
  ['ComicClubMember', ComicClubMember],
  ['ComicClubUpgrade', ComicClubUpgrade],
];

/**
 * These need only a static `fromJson` whose result has `toJson`; no instance is made by the test.
 */
const strictTypes: [string, { fromJson(map: unknown): { toJson(): unknown } }][] = [
  ['MusicList', MusicList],
  ['MList', MList],
  ['RoleList', RoleList],
  ['ImgList', ImgList],
  ['GetDramaInfo', GetDramaInfo],
  ['AuthorInfo', AuthorInfo],
];

describe('registry records', () => {
  it.each(registryTypes)('%s reads a sample answer and writes it back', (name, Type) => {
    const { answer, written } = fixture(name);
    const record = new Type().fromJson(answer);
    // `fromJson` could hand back some other object, so the class of its result is checked too.
    expect(record).toBeInstanceOf(Type);
    expect(encodeJson(record.toJson())).toBe(encodeJson(written));
  });

  // Needs no fixture: what a fresh record writes is read by a second one, which must then write
  // the same text.
  it.each(registryTypes)('%s written unset gives back an unset record', (_name, Type) => {
    const empty = new Type().toJson();
    expect(encodeJson(new Type().fromJson(empty).toJson())).toBe(encodeJson(empty));
  });
});

describe('strict records', () => {
  it.each(strictTypes)('%s reads a sample answer and writes it back', (name, Type) => {
    const { answer, written } = fixture(name);
    expect(encodeJson(Type.fromJson(answer).toJson())).toBe(encodeJson(written));
  });
});
