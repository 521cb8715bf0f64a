import { useViewModel } from '@/common/widget/ProviderWidget';

import { FeedTabList, useOpenGroup } from './FeedTabList';
import { recommendList } from './homeLists';

/** "推荐": recommended works; its grid shows from the start, empty or not. */
export function RecommendFragment() {
  const list = useViewModel((services) => recommendList(services));
  const open = useOpenGroup();
  return <FeedTabList name="recommend" list={list} kind="category" onTap={open} />;
}
