/*
 * Builds reader and writer pairs for ClubHomePageData and five more classes of the same entity
 * module. Each pair comes from the class itself when this module loads, so importing it also loads
 * the entity classes.
 */
import {
  BenefitList,
  ClubHomePageData,
  ComicClubMember,
  ComicClubPost,
  ComicClubUpgrade,
  Status,
} from '@/entity/club_home_page_data';

import { JsonConvert } from './base/json_convert_content';

export const clubHomePageDataFromJson = JsonConvert.readerOf(ClubHomePageData);
export const clubHomePageDataToJson = JsonConvert.writerOf(ClubHomePageData);
/**
 * These classes have pairs of their own, so each can be converted without a ClubHomePageData
 * around it.
 */
export const benefitListFromJson = JsonConvert.readerOf(BenefitList);
export const benefitListToJson = JsonConvert.writerOf(BenefitList);
export const comicClubPostFromJson = JsonConvert.readerOf(ComicClubPost);
export const comicClubPostToJson = JsonConvert.writerOf(ComicClubPost);
export const statusFromJson = JsonConvert.readerOf(Status);
export const statusToJson = JsonConvert.writerOf(Status);
export const comicClubMemberFromJson = JsonConvert.readerOf(ComicClubMember);
export const comicClubMemberToJson = JsonConvert.writerOf(ComicClubMember);
export const comicClubUpgradeFromJson = JsonConvert.readerOf(ComicClubUpgrade);
export const comicClubUpgradeToJson = JsonConvert.writerOf(ComicClubUpgrade);
