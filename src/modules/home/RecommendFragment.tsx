import { useViewModel } from '@/common/widget/ProviderWidget';

import { recommendList } from './homeLists';
import { FeedTabList, useOpenGroup } from './homeTabs';

/** "推荐": recommended works; its grid shows from the start, empty or not. */
export function RecommendFragment() {
  const list = useViewModel((services) => recommendList(services));
  const open = useOpenGroup();
  return <FeedTabList name="recommend" list={list} kind="category" onTap={open} />;
}
