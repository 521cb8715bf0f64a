/*
 * Shows a loading view while the list of single works loads, then a strip for starting a new work
 * above the works body, all driven by one view model.
 */
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import { useChangeNotifier, useViewModel } from '@/common/widget/ProviderWidget';

import { WorksTabBody } from './DraftFragment';
import { NewWorkStrip } from './widget/NewWorkStrip';
import { useIsShellInStack } from './worksTabHooks';
import { createSingleTab } from './WorksTabViewModel';

/** The tab "单篇": the user's published single works and "新建单篇". */
export function SingleDramaListFragment() {
  const isShellInStack = useIsShellInStack();
  const vm = useViewModel((services) => createSingleTab(services, isShellInStack));
  // The subscription is to the inner list, whose view value decides between the two layouts below.
  const list = useChangeNotifier(vm.list);
  if (list.view === 'loading') {
    return (
      <div className="works-tab">
        <LoadingDataWidget />
      </div>
    );
  }
  return (
    <div className="works-tab">
      <NewWorkStrip label="新建单篇" onTap={() => vm.newSingleDrama()} />
      <WorksTabBody vm={vm} emptyText="当前无单篇作品，快去创建吧~" />
    </div>
  );
}
