/*
 * Builds the drafts tab and the list body it shares with other tabs of the same view model type.
 * DraftFragment obtains the view model and passes it down, and WorksTabBody follows that model's
 * list and turns its rows, view and loading flags into the drawn list. Pulls, retries and row taps
 * all go back to the view model, so nothing here keeps state of its own.
 */
import { ListStateWidget } from '@/common/widget/ListStateWidget';
import { useChangeNotifier, useViewModel } from '@/common/widget/ProviderWidget';

import { EditableDramaListWidget } from './widget/EditableDramaListWidget';
import { useIsShellInStack } from './worksTabHooks';
import type { DramaWorksTabViewModel } from './WorksTabViewModel';
import { createDraftTab } from './WorksTabViewModel';

/** The rows of a drafts or single-works tab in their list state. */
export function WorksTabBody(props: { vm: DramaWorksTabViewModel; emptyText: string }) {
  const { vm } = props;
  // The subscription is to the list inside the view model, so what the list announces redraws this
  // body and not the tab around it.
  const list = useChangeNotifier(vm.list);
  return (
    <ListStateWidget view={list.view} onRetry={() => void vm.retry()} emptyText={props.emptyText}>
      <EditableDramaListWidget
        mDramas={list.items}
        onLoadMore={() => vm.loadMore()}
        onRefresh={() => vm.refresh()}
        isLastPage={list.hasReachedEnd}
        isLoadingMore={list.isLoadingMore}
        actions={{
          open: (d) => vm.openWorksManager(d),
          edit: (d) => vm.editDrama(d),
          delete: (d) => void vm.deleteDrama(d),
        }}
      />
    </ListStateWidget>
  );
}

/** The tab "草稿箱": the user's drafts. */
export function DraftFragment() {
  const isShellInStack = useIsShellInStack();
  const vm = useViewModel((services) => createDraftTab(services, isShellInStack));
  return (
    <div className="works-tab">
      <WorksTabBody vm={vm} emptyText="当前无草稿作品，快去创建吧~" />
    </div>
  );
}
