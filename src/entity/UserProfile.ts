/*
 * Reads a user's account from the server's JSON and writes it back, driven by one table whose rows
 * give the JSON key, the field name and the kind of value. The class takes its fields, fromJson
 * and toJson from that table, and the registry is given the same one, so a new value is added as a
 * row. Nested records are read through their own classes, and bad data in the club fails the whole
 * profile. Two printed forms, toString and toJSON, put a mask in place of the password and the
 * user token, which toJson leaves as they are.
 */
import type { JsonObject } from '@/common/utils/JsonCodec';
import { MASK } from '@/common/utils/LogUtil';
import { ChannelInfo } from '@/entity/channel_info';
import { CharacterCardSetting } from '@/entity/character_card_setting';
import { ClubHomePageData } from '@/entity/club_home_page_data';
import { UserLevel } from '@/entity/user_level';
import { VipEntrance } from '@/entity/vip_entrance';
import { VipInfo } from '@/entity/vip_info';
import {
  type FieldTable,
  JsonConvert,
  recordText,
  registryRecord,
} from '@/generated/json/base/json_convert_content';

/**
 * Field names, as toString goes by fields. toJSON has its own list in JSON keys (user_token, not
 * userToken), so a further secret has to be added to both.
 */
const MASKED_FIELDS: ReadonlySet<string> = new Set(['password', 'userToken']);

/**
 * Row order is also the order of toString, from rankComments to authUrl. A field is not always its
 * key in camel case: works_num goes into workNum, desc into description, head_frame into
 * avatarFrame. The text kind takes integers as well: a user_id of 1024 is held as "1024", and an
 * absent value stays null. Record rows name their class through a function, so it is looked up on
 * the call and not while the table is built. The const assertion keeps the literal names for the
 * class's field types, while satisfies checks the rows' shape.
 */
export const USER_PROFILE_FIELDS = [
  ['rank_comments', 'rankComments', 'text'],
  ['rank_likes', 'rankLikes', 'text'],
  ['rank_rating', 'rankRating', 'text'],
  ['rating', 'rating', 'text'],
  ['user_id', 'userId', 'text'],
  ['user_token', 'userToken', 'text'],
  ['username', 'username', 'text'],
  ['password', 'password', 'text'],
  ['nickname', 'nickname', 'text'],
  ['country', 'country', 'text'],
  ['mobile', 'mobile', 'text'],
  ['mobile_verified', 'mobileVerified', 'text'],
  ['email', 'email', 'text'],
  ['email_verified', 'emailVerified', 'text'],
  ['intro', 'intro', 'text'],
  ['sex', 'sex', 'text'],
  ['location', 'location', 'text'],
  ['experience', 'experience', 'text'],
  ['coins', 'coins', 'text'],
  ['gems', 'gems', 'text'],
  ['ticket', 'ticket', 'text'],
  ['comment_notify', 'commentNotify', 'text'],
  ['favorite_notify', 'favoriteNotify', 'text'],
  ['notify_sound_enabled', 'notifySoundEnabled', 'text'],
  ['notify_sound', 'notifySound', 'text'],
  ['allow_favorite', 'allowFavorite', 'text'],
  ['hide_all_comics', 'hideAllComics', 'text'],
  ['rated', 'rated', 'text'],
  ['sfx', 'sfx', 'text'],
  ['music', 'music', 'text'],
  ['vibration', 'vibration', 'text'],
  ['fans_count', 'fansCount', 'text'],
  ['comic_count', 'comicCount', 'text'],
  ['follows_count', 'followsCount', 'text'],
  ['level', 'level', 'text'],
  ['language', 'language', 'text'],
  ['avatar', 'avatar', 'text'],
  ['current_version', 'currentVersion', 'text'],
  ['last_opened', 'lastOpened', 'text'],
  ['created', 'created', 'text'],
  ['installation_id', 'installationId', 'text'],
  ['has_follow', 'hasFollow', 'text'],
  ['favorite_count', 'favoriteCount', 'text'],
  ['age', 'age', 'text'],
  ['gold_num', 'goldNum', 'text'],
  ['silver_num', 'silverNum', 'text'],
  ['copper_num', 'copperNum', 'text'],
  ['featured_num', 'featuredNum', 'text'],
  ['club_info', 'clubInfo', 'record', () => ClubHomePageData],
  ['userLevel', 'userLevel', 'record', () => UserLevel],
  ['userHonorRedPoString', 'userHonorRedPoint', 'text'],
  ['boxRedPoint', 'boxRedPoint', 'text'],
  ['medalRedPoint', 'medalRedPoint', 'text'],
  ['birthday', 'birthday', 'text'],
  ['month_id', 'monthId', 'text'],
  ['year_id', 'yearId', 'text'],
  ['day_id', 'dayId', 'text'],
  ['likes', 'likes', 'text'],
  ['device', 'device', 'text'],
  ['comments', 'comments', 'text'],
  ['is_expert', 'isExpert', 'text'],
  ['vip_info', 'vipInfo', 'record', () => VipInfo],
  ['background_img', 'backgroundImg', 'text'],
  ['gold_gems', 'goldGems', 'text'],
  ['is_vip', 'isVip', 'text'],
  ['vip_type', 'vipType', 'text'],
  ['has_channel', 'hasChannel', 'text'],
  ['channel_id', 'channelId', 'text'],
  ['has_gold_new', 'hasGoldNew', 'text'],
  ['channelInfo', 'channelInfo', 'record', () => ChannelInfo],
  ['drama_group_count', 'dramaGroupCount', 'text'],
  ['is_friend', 'isFriend', 'text'],
  ['in_black', 'inBlack', 'text'],
  ['fame_value', 'fameValue', 'text'],
  ['is_editor', 'isEditor', 'text'],
  ['editor_time', 'editorTime', 'text'],
  ['setting', 'setting', 'record', () => CharacterCardSetting],
  ['identity_level', 'identityLevel', 'text'],
  ['identity_desc', 'identityDesc', 'text'],
  ['region_member_level', 'regionMemberLevel', 'text'],
  ['is_pay_author', 'isPayAuthor', 'text'],
  ['vellora_id', 'velloraId', 'text'],
  ['works_num', 'workNum', 'text'],
  ['role_num', 'roleNum', 'text'],
  ['share_url', 'shareUrl', 'text'],
  ['vip_entrance', 'vipEntrance', 'record', () => VipEntrance],
  ['head_frame_id', 'avatarFrameId', 'text'],
  ['head_frame', 'avatarFrame', 'text'],
  ['desc', 'description', 'text'],
  ['auth_url', 'authUrl', 'text'],
] as const satisfies FieldTable;

/** A user's account as the server describes it; every value but the nested records is text. */
export class UserProfile extends registryRecord(USER_PROFILE_FIELDS) {
  /** Debug text of every field in key order, `password` and `userToken` masked even when unset. */
  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    // The mask is chosen before the field is read, so a secret's value never enters the list that
    // is printed.
    return recordText(
      'UserProfile',
      USER_PROFILE_FIELDS.map(([, field]) => [
        field,
        MASKED_FIELDS.has(field) ? MASK : self[field],
      ]),
    );
  }

  /**
   * Only `JSON.stringify` calls this, which the app uses for debug traces alone (requests are
   * encoded through `toJson`): a profile handed to the logger never shows its secrets.
   */
  toJSON(): JsonObject {
    // The map is keyed by JSON keys. An unset secret stays null here, unlike in toString, so a
    // trace still tells a missing token from a present one: with a password and no token, only
    // password turns into the mask.
    const map = this.toJson();
    for (const key of ['password', 'user_token']) if (map[key] != null) map[key] = MASK;
    return map;
  }
}

JsonConvert.register(UserProfile, USER_PROFILE_FIELDS);
