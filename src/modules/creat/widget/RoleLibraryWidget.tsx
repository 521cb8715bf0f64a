/*
 * Shows the user's role library as a grid, with a loader before it and a separate view when it is
 * empty. The roles live in the view model passed in, while the widget keeps only whether the
 * request has finished. A tap on a role goes to the view model. The companion app is reached in
 * two ways: directly from the link of the empty view, or from the add cell through a dialog that
 * asks first.
 */
import './RoleLibraryWidget.css';

import { useEffect, useRef, useState } from 'react';

import type { LoadState } from '@/common/LoadData';
import { LoadData } from '@/common/LoadData';
import { AlertDialogWidget } from '@/common/widget/AlertDialogWidget';
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import { useChangeNotifier } from '@/common/widget/ProviderWidget';
import type { PrepareRoleViewModel } from '@/modules/creat/PrepareRoleViewModel';
import type { NavigatorState } from '@/router/Navigator';
import { useNavigator } from '@/router/Navigator';
import { imageAsset } from '@/style/assets';
import { FF33333332B, FF99999924, FF99999932B, FFFE5D7232B } from '@/style/styles';

import { AddRoleCell, RoleSourceCell, RoleSourceGrid } from './RoleGridCells';

/** The builders of the library view. */
export const RoleLibraryWidgetStateUI = {
  /** The empty library: a picture, the text and the link to the companion app. */
  buildEmptyRoleWidget(vm: PrepareRoleViewModel) {
    // The link jumps at once, without the dialog, and sends its own event name, so the two ways
    // can be told apart in the analytics.
    return (
      <div className="role-library-widget__empty">
        <img
          src={imageAsset('images/create/pic_empty_normal_120.png')}
          width={59}
          height={59}
          alt=""
        />
        <span style={FF99999924}>还没有任何漫画角色</span>
        <span style={FF99999924}>
          下载
          <button
            type="button"
            className="role-library-widget__link"
            onClick={() => void vm.jumpToCompanion('single_role_roletab_click_vellora')}
          >
            “岚笺”
          </button>
          DIY角色来创建故事吧
        </span>
      </div>
    );
  },
};

/** The question before the companion app is opened; "跳转" leaves it open. */
function CompanionDialog(props: { vm: PrepareRoleViewModel; navigator: NavigatorState }) {
  // The navigator comes in as a prop from the widget that showed the dialog, and cancelling pops
  // on that same one.
  return (
    <AlertDialogWidget
      label="跳转去“岚笺”APP"
      layout="split"
      width={280}
      height={180}
      className="role-library-widget__dialog"
      content={
        <>
          <span style={FF33333332B}>跳转去</span>
          <span style={FFFE5D7232B}>“岚笺”APP</span>
          <span style={FF33333332B}>创建角色吗?</span>
        </>
      }
      actions={[
        { label: '取消', style: FF99999932B, onPress: () => props.navigator.pop() },
        {
          label: '跳转',
          style: FFFE5D7232B,
          // The jump sends this event itself, in addition to the one sent when the dialog was
          // offered.
          onPress: () => void props.vm.jumpToCompanion('single_role_roletab_box_jump'),
        },
      ]}
    />
  );
}

/** The source "角色库": loaded once per picker, the add cell offering the companion app. */
export function RoleLibraryWidget(props: { vm: PrepareRoleViewModel }) {
  // Listens to a view model that the caller owns, so a change it announces redraws the grid.
  const vm = useChangeNotifier(props.vm);
  const navigator = useNavigator();
  // Starts as loading because the effect that sends the request runs only after the first draw.
  const [loadState, setLoadState] = useState<LoadState>(LoadData.LOADING);
  const asked = useRef(false);
  useEffect(() => {
    // A ref, not the effect, decides: the library is asked once even when effects run twice.
    if (asked.current) return;
    // Set before the request starts, not when it ends, so a second run of the effect finds it true
    // while the first request is still under way.
    asked.current = true;
    void vm.getRoleLibraryList().then(() => setLoadState(LoadData.LOADED));
  }, [vm]);

  // The event counts taps on the add cell, whatever is then chosen in the dialog.
  const offerCompanion = () => {
    vm.sendEvent('single_role_roletab_click_new');
    void navigator.showDialog({ builder: () => <CompanionDialog vm={vm} navigator={navigator} /> });
  };

  // This check has to come before the one for an empty list: until the answer arrives the library
  // may have no roles either, and the empty view would flash up.
  if (loadState === LoadData.LOADING) return <LoadingDataWidget />;
  // The empty view replaces the whole grid, including the add cell, which is why it carries its
  // own link.
  if (vm.libraryRoleList.length === 0) return RoleLibraryWidgetStateUI.buildEmptyRoleWidget(vm);
  return (
    <div className="role-library-widget">
      <RoleSourceGrid label="角色库">
        <AddRoleCell label="去岚笺创建角色" onTap={offerCompanion} />
        {vm.libraryRoleList.map((role, i) => (
          <RoleSourceCell key={i} role={role} size={44} onTap={() => vm.tapRole(role)} />
        ))}
      </RoleSourceGrid>
    </div>
  );
}
