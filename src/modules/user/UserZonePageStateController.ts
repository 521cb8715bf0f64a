import { ResponseExt } from '@/http/ResponseExt';
import { DramaGroup } from '@/modules/home/entity/drama_group';
import { Drama } from '@/modules/read/drama';

import type { UserZonePageState, ZoneWork } from './UserZonePageState';

/** Works are asked for ten a page, groups first. */
export const ZONE_PAGE_SIZE = 10;

/**
 * The loading of a user's works, on the zone's state (it keeps no state of its own). A page
 * that was refused, did not come or could not be read counts as an empty page.
 */
export const UserZonePageStateController = {
  /**
   * The next page of works: the next page of serialized works and, when it came back short, the
   * next page of single dramas after them.
   */
  async loadWorks(state: UserZonePageState): Promise<ZoneWork[]> {
    const groups = await UserZonePageStateController.loadDramaGroups(state);
    const works: ZoneWork[] = groups.map((group) => ({
      kind: 'group',
      key: state.keyFor('group', group.groupId),
      group,
    }));
    if (groups.length < ZONE_PAGE_SIZE) {
      const dramas = await UserZonePageStateController.loadDramas(state);
      for (const drama of dramas) {
        works.push({ kind: 'drama', key: state.keyFor('drama', drama.dramaId), drama });
      }
    }
    return works;
  },

  async loadDramaGroups(state: UserZonePageState): Promise<DramaGroup[]> {
    const page = ++state.groupPage;
    const answer = await state.services.repository.getDramaGroupByUser(state.userId ?? 0, page);
    return ResponseExt.isSuccess(answer) ? ResponseExt.dataList(answer, DramaGroup) : [];
  },

  async loadDramas(state: UserZonePageState): Promise<Drama[]> {
    const page = ++state.singlePage;
    const answer = await state.services.repository.getDramaByUser(state.userId ?? 0, page);
    return ResponseExt.isSuccess(answer) ? ResponseExt.dataList(answer, Drama) : [];
  },
};
