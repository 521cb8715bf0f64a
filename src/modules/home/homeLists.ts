import type { AppServices } from '@/common/AppServices';
import type { PageResult } from '@/common/PagedListViewModel';
import { PagedListViewModel, UNCHANGED_PAGE } from '@/common/PagedListViewModel';
import type { HttpResponse } from '@/http/HttpUtil';
import { ResponseExt } from '@/http/ResponseExt';

import { DramaGroup } from './entity/drama_group';

/** Page sizes the feed's endpoints ask for. */
export const FEED_PAGE_SIZE = 10;
export const TAG_PAGE_SIZE = 15;

/**
 * A "推荐" or "最新" page: the groups of a success that brought some; an answer that is not a
 * success (or none) is a failed page, asked again next time; a success without groups changes
 * nothing.
 */
export function feedPage(response: HttpResponse | null): PageResult<DramaGroup> {
  if (!ResponseExt.isSuccess(response)) return null;
  const groups = ResponseExt.dataList(response, DramaGroup);
  return groups.length > 0 ? groups : UNCHANGED_PAGE;
}

/** "推荐": 10 a page; a shorter page shows "到底了", and the end of the grid still asks the next. */
export function recommendList(services: AppServices): PagedListViewModel<DramaGroup> {
  return new PagedListViewModel<DramaGroup>({
    pageSize: FEED_PAGE_SIZE,
    loadMoreAfterEnd: true,
    overlappingAnswers: 'inOrder',
    loadPage: async (page) => feedPage(await services.repository.getHomeRecommendList(page)),
  });
}

/** "最新": the same paging as "推荐" over the recently updated works. */
export function newGroupsList(services: AppServices): PagedListViewModel<DramaGroup> {
  return new PagedListViewModel<DramaGroup>({
    pageSize: FEED_PAGE_SIZE,
    loadMoreAfterEnd: true,
    overlappingAnswers: 'inOrder',
    loadPage: async (page) => feedPage(await services.repository.getUpdateDramaGroupList(page)),
  });
}

/**
 * One tag's works, 15 a page. The end is never reported, so every arrival at the end asks the
 * next page; a page without groups adds nothing (a first page without groups empties the tab).
 */
export function tagList(services: AppServices, tagId: string): PagedListViewModel<DramaGroup> {
  return new PagedListViewModel<DramaGroup>({
    pageSize: TAG_PAGE_SIZE,
    loadMoreAfterEnd: true,
    overlappingAnswers: 'inOrder',
    isLastPage: () => false,
    loadPage: (page) => services.repository.getDramaGroupListWithTag(tagId, page),
  });
}

/** Width to height of a grid cell: roomier cells on tall screens. */
export function cellAspectRatio(screenHeight: number): number {
  return screenHeight > 1200 ? 1.05 : 0.9;
}
