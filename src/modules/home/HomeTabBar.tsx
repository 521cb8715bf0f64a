import { MUnderlineTabIndicator } from '@/common/widget/MUnderlineTabIndicator';
import type { TabController } from '@/common/widget/TabView';
import { TabBar } from '@/common/widget/TabView';
import { AppColors } from '@/style/colors';

/**
 * The feed's underline: the app's red, 3 wide, on the row's bottom edge. (Raised 10 from the
 * bottom of this 30-high row it would cross the labels.)
 */
const HOME_TAB_INDICATOR = new MUnderlineTabIndicator({ color: AppColors.accent, width: 3 });

/** The feed's tab row, the full width by 30: scrollable titles, each centred in a box 28 high. */
export function HomeTabBar(props: { controller: TabController; titles: readonly string[] }) {
  return (
    <TabBar
      className="home-tab-bar"
      controller={props.controller}
      titles={props.titles.map((title) => (
        <span key={title} className="home-tab-bar__title">
          {title}
        </span>
      ))}
      scrollable
      indicator={HOME_TAB_INDICATOR}
      style={{ height: 30, labelPadding: 14, fontSize: 14, selectedColor: AppColors.title }}
    />
  );
}
