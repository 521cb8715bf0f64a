import { useViewModel } from '@/common/widget/ProviderWidget';

import type { HomeTag } from './entity/home_tag';
import { FeedTabList, useOpenGroup } from './FeedTabList';
import { tagList } from './homeLists';

/** One tag's tab: its works with their view counts; kept while other tabs are shown. */
export function HomeDramaListWidget(props: { tag: HomeTag }) {
  const tagId = props.tag.tagId ?? '';
  const list = useViewModel((services) => tagList(services, tagId));
  const open = useOpenGroup();
  return <FeedTabList name="tag" list={list} kind="views" onTap={open} stateView />;
}
