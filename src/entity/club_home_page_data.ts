/*
 * Reads a club's home page from JSON, together with the records nested in it: its benefits,
 * members, upgrades, status and the user's post. Each record is a field table, a class built from
 * that table and a registration of the two, and the club's table ties the others in. UserProfile
 * nests the whole club under club_info, so a value of the wrong kind in here makes reading that
 * profile throw.
 */
import {
  type FieldTable,
  JsonConvert,
  registryRecord,
} from '@/generated/json/base/json_convert_content';

import { UserLevel } from './user_level';

/**
 * The nested classes are declared further down, so each row names its class through a function.
 * Naming BenefitList directly would throw while the module loads, and so would calling one of
 * these functions before its class exists. The "records" kind reads a list and "record" a single
 * object. An absent scale_list leaves scaleList null, while [] gives an empty list; toJson leaves
 * out nested values that are unset.
 */
export const CLUB_HOME_PAGE_DATA_FIELDS = [
  ['level', 'level', 'int'],
  ['member_num', 'memberNum', 'int'],
  ['allow_member_num', 'allowMemberNum', 'int'],
  ['is_sign', 'isSign', 'int'],
  ['group_count', 'groupCount', 'int'],
  ['group_count_limit', 'groupCountLimit', 'int'],
  ['no_audit', 'noAudit', 'int'],
  ['club_id', 'clubId', 'text'],
  ['name', 'name', 'text'],
  ['logo_url', 'logoUrl', 'text'],
  ['message_num', 'messageNum', 'text'],
  ['descp', 'descp', 'text'],
  ['img_small', 'imgSmall', 'text'],
  ['img_big', 'imgBig', 'text'],
  ['magazine_id', 'magazineId', 'text'],
  ['style_name', 'styleName', 'text'],
  ['scale_banner_img', 'scaleBannerImg', 'text'],
  ['benefit_list', 'benefitList', 'records', () => BenefitList],
  ['work_comment_num_new', 'workCommentNumNew', 'text'],
  ['has_follow', 'hasFollow', 'int'],
  ['active_rank', 'activeRank', 'int'],
  ['logo_frame', 'logoFrame', 'int'],
  ['rank_status', 'rankStatus', 'int'],
  ['user_type', 'userType', 'record', () => ComicClubPost],
  ['member_list', 'memberList', 'records', () => ComicClubMember],
  ['scale_list', 'scaleList', 'records', () => ComicClubUpgrade],
  ['status', 'status', 'record', () => Status],
  ['banner_url', 'bannerUrl', 'text'],
  ['create_club_coins', 'createClubCoins', 'text'],
  ['club_type_name', 'clubTypeName', 'text'],
] as const satisfies FieldTable;

export class ClubHomePageData extends registryRecord(CLUB_HOME_PAGE_DATA_FIELDS) {}

JsonConvert.register(ClubHomePageData, CLUB_HOME_PAGE_DATA_FIELDS);

export const BENEFIT_LIST_FIELDS = [
  ['title', 'title', 'text'],
  ['title_image', 'titleImage', 'text'],
] as const satisfies FieldTable;

export class BenefitList extends registryRecord(BENEFIT_LIST_FIELDS) {}

JsonConvert.register(BenefitList, BENEFIT_LIST_FIELDS);

/**
 * The club's user_type. Its name is text, unlike the name of a member below.
 */
export const COMIC_CLUB_POST_FIELDS = [
  ['member_type_id', 'memberTypeId', 'int'],
  ['name', 'name', 'text'],
] as const satisfies FieldTable;

export class ComicClubPost extends registryRecord(COMIC_CLUB_POST_FIELDS) {}

JsonConvert.register(ComicClubPost, COMIC_CLUB_POST_FIELDS);

export const STATUS_FIELDS = [
  ['join_permiss_status_id', 'joinPermissStatusId', 'int'],
  ['name', 'name', 'text'],
] as const satisfies FieldTable;

export class Status extends registryRecord(STATUS_FIELDS) {}

JsonConvert.register(Status, STATUS_FIELDS);

/**
 * Here name is an integer, so a member sent with the name "x" fails the whole club; the text to
 * show is in nickname. The user id is an integer too, while UserProfile holds it as text (1024
 * against "1024"), so the two need converting before they are compared.
 */
export const COMIC_CLUB_MEMBER_FIELDS = [
  ['user_id', 'userId', 'int'],
  ['featured_num', 'featuredNum', 'int'],
  ['award_count', 'awardCount', 'int'],
  ['name', 'name', 'int'],
  ['is_vip', 'isVip', 'int'],
  ['avatar', 'avatar', 'text'],
  ['nickname', 'nickname', 'text'],
  ['sex', 'sex', 'text'],
  ['join_time', 'joinTime', 'text'],
  ['userLevel', 'userLevel', 'record', () => UserLevel],
] as const satisfies FieldTable;

export class ComicClubMember extends registryRecord(COMIC_CLUB_MEMBER_FIELDS) {}

JsonConvert.register(ComicClubMember, COMIC_CLUB_MEMBER_FIELDS);

/**
 * One entry of the club's scale_list. The id is text, while the level, price and flags are
 * integers.
 */
export const COMIC_CLUB_UPGRADE_FIELDS = [
  ['id', 'id', 'text'],
  ['name', 'name', 'text'],
  ['img', 'img', 'text'],
  ['desc', 'desc', 'text'],
  ['border_color', 'borderColor', 'text'],
  ['img_small', 'imgSmall', 'text'],
  ['img_big', 'imgBig', 'text'],
  ['club_level', 'clubLevel', 'int'],
  ['member_num', 'memberNum', 'int'],
  ['currency', 'currency', 'int'],
  ['price', 'price', 'int'],
  ['allow_work_num', 'allowWorkNum', 'int'],
  ['is_upgrade', 'isUpgrade', 'int'],
  ['is_buy', 'isBuy', 'int'],
  ['is_use', 'isUse', 'int'],
] as const satisfies FieldTable;

export class ComicClubUpgrade extends registryRecord(COMIC_CLUB_UPGRADE_FIELDS) {}

JsonConvert.register(ComicClubUpgrade, COMIC_CLUB_UPGRADE_FIELDS);
