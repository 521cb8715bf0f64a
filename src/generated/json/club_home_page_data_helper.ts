import type { JsonObject } from '@/common/utils/JsonCodec';
import {
  BENEFIT_LIST_FIELDS,
  type BenefitList,
  CLUB_HOME_PAGE_DATA_FIELDS,
  type ClubHomePageData,
  COMIC_CLUB_MEMBER_FIELDS,
  COMIC_CLUB_POST_FIELDS,
  COMIC_CLUB_UPGRADE_FIELDS,
  type ComicClubMember,
  type ComicClubPost,
  type ComicClubUpgrade,
  type Status,
  STATUS_FIELDS,
} from '@/entity/club_home_page_data';

import { readRegistryFields, writeRegistryFields } from './base/json_convert_content';

export function clubHomePageDataFromJson(record: ClubHomePageData, map: unknown): ClubHomePageData {
  return readRegistryFields(record, map, CLUB_HOME_PAGE_DATA_FIELDS);
}

export function clubHomePageDataToJson(record: ClubHomePageData): JsonObject {
  return writeRegistryFields(record, CLUB_HOME_PAGE_DATA_FIELDS);
}

export function benefitListFromJson(record: BenefitList, map: unknown): BenefitList {
  return readRegistryFields(record, map, BENEFIT_LIST_FIELDS);
}

export function benefitListToJson(record: BenefitList): JsonObject {
  return writeRegistryFields(record, BENEFIT_LIST_FIELDS);
}

export function comicClubPostFromJson(record: ComicClubPost, map: unknown): ComicClubPost {
  return readRegistryFields(record, map, COMIC_CLUB_POST_FIELDS);
}

export function comicClubPostToJson(record: ComicClubPost): JsonObject {
  return writeRegistryFields(record, COMIC_CLUB_POST_FIELDS);
}

export function statusFromJson(record: Status, map: unknown): Status {
  return readRegistryFields(record, map, STATUS_FIELDS);
}

export function statusToJson(record: Status): JsonObject {
  return writeRegistryFields(record, STATUS_FIELDS);
}

export function comicClubMemberFromJson(record: ComicClubMember, map: unknown): ComicClubMember {
  return readRegistryFields(record, map, COMIC_CLUB_MEMBER_FIELDS);
}

export function comicClubMemberToJson(record: ComicClubMember): JsonObject {
  return writeRegistryFields(record, COMIC_CLUB_MEMBER_FIELDS);
}

export function comicClubUpgradeFromJson(record: ComicClubUpgrade, map: unknown): ComicClubUpgrade {
  return readRegistryFields(record, map, COMIC_CLUB_UPGRADE_FIELDS);
}

export function comicClubUpgradeToJson(record: ComicClubUpgrade): JsonObject {
  return writeRegistryFields(record, COMIC_CLUB_UPGRADE_FIELDS);
}
