/*
 * Shows the recently updated works as a feed tab and sends an analytics event for each tapped
 * card.
 */
import { useCallback } from 'react';

import { useServices } from '@/common/AppServices';
import { useViewModel } from '@/common/widget/ProviderWidget';

import type { DramaGroup } from './entity/drama_group';
import { FeedTabList, useOpenGroup } from './FeedTabList';
import { newGroupsList } from './homeLists';

/** "最新": recently updated works; its grid shows only while it holds a group. */
export function NewGroupsFragment() {
  const services = useServices();
  const list = useViewModel((s) => newGroupsList(s));
  // Memoised because `useOpenGroup` depends on it: a new function each render would change `onTap`
  // and redraw the memoised cards.
  const report = useCallback(
    (group: DramaGroup) =>
      services.analytics.event('homepage_works_detail', { result: String(group.groupId ?? '') }),
    [services],
  );
  const open = useOpenGroup(report);
  return <FeedTabList name="new" list={list} kind="category" onTap={open} stateView />;
}
