/*
 * Builds the tab of serialized works: a strip that starts a new work, above a list whose rows open
 * a work or add a chapter to it. GroupDramaListFragment obtains the view model and shares it with
 * the body, which follows the model's list and draws a row per group. The strip stands outside the
 * list's state view, so a new work can be started while the list is loading, empty or failed.
 */
import './GroupDramaListFragment.css';

import { ApiSdk } from '@/common/ApiSdk';
import { ListStateWidget } from '@/common/widget/ListStateWidget';
import { useChangeNotifier, useViewModel } from '@/common/widget/ProviderWidget';
import { RefreshLoadMoreList } from '@/common/widget/RefreshLoadMoreList';
import type { DramaGroup } from '@/modules/home/entity/drama_group';
import { FF5A97C128, FF99999926, t30Bold_222222 } from '@/style/styles';

import { NewWorkStrip } from './widget/NewWorkStrip';
import { useIsShellInStack } from './worksTabHooks';
import type { GroupWorksTabViewModel } from './WorksTabViewModel';
import { createGroupTab } from './WorksTabViewModel';

/**
 * The two buttons are siblings and not nested, so a tap on "新建章节" does not open the work as well.
 * A missing title is drawn empty and a missing count as "共0章".
 */
function GroupRow(props: { group: DramaGroup; vm: GroupWorksTabViewModel }) {
  const { group, vm } = props;
  return (
    <div className="group-drama-list-fragment__row" role="listitem">
      <button
        type="button"
        className="group-drama-list-fragment__row-main"
        aria-label={group.title ?? ''}
        onClick={() => vm.openGroup(group)}
      >
        <img
          className="group-drama-list-fragment__cover"
          src={ApiSdk.getCover(group.titleImage)}
          width={112}
          height={71}
          alt=""
        />
        <span className="group-drama-list-fragment__text">
          <span className="group-drama-list-fragment__title" style={t30Bold_222222}>
            {group.title ?? ''}
          </span>
          <span style={FF99999926}>{`共${group.dramaNum ?? 0}章`}</span>
        </span>
      </button>
      <button
        type="button"
        className="group-drama-list-fragment__chapter"
        style={FF5A97C128}
        onClick={() => vm.newChapter(group)}
      >
        新建章节
      </button>
    </div>
  );
}

function GroupBody(props: { vm: GroupWorksTabViewModel }) {
  const { vm } = props;
  // Only the body subscribes, so list changes leave the strip alone. Rows are keyed by groupId to
  // keep their identity when the order changes; a group without one falls back on its position,
  // such as "row-2". Unlike the drafts tab, the end flag given to the list widget is fixed at
  // false and does not follow the list.
  const list = useChangeNotifier(vm.list);
  return (
    <ListStateWidget
      view={list.view}
      onRetry={() => void vm.retry()}
      emptyText="当前无连载作品，快去创建吧~"
    >
      <RefreshLoadMoreList
        className="group-drama-list-fragment__list"
        onRefresh={() => vm.refresh()}
        onLoadMore={() => vm.loadMore()}
        isLoadingMore={list.isLoadingMore}
        hasReachedEnd={false}
      >
        <div role="list">
          {list.items.map((group, i) => (
            <GroupRow key={group.groupId ?? `row-${i}`} group={group} vm={vm} />
          ))}
        </div>
      </RefreshLoadMoreList>
    </ListStateWidget>
  );
}

/** The tab "连载": the user's serialized works, "新建连载" and a new chapter per work. */
export function GroupDramaListFragment() {
  const isShellInStack = useIsShellInStack();
  const vm = useViewModel((services) => createGroupTab(services, isShellInStack));
  return (
    <div className="works-tab group-drama-list-fragment">
      <NewWorkStrip label="新建连载" onTap={() => void vm.newGroup()} />
      <GroupBody vm={vm} />
    </div>
  );
}
