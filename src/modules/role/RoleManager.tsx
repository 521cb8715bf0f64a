/*
 * Renders the user's custom roles as a grid with a manage mode for marking and deleting them.
 * `RoleManagerViewModel` holds the load state, the roles and the marks; the components only read
 * it and pass clicks on. The title bar button switches the mode, a cell reports its index, and the
 * delete button opens a dialog that works on the same view model, so both show the same state.
 */
import './RoleManager.css';

import { AlertDialogWidget, showModalDialog } from '@/common/widget/AlertDialogWidget';
import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import { FailedDataWidget } from '@/common/widget/FailedDataWidget';
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import { useChangeNotifier, useViewModel } from '@/common/widget/ProviderWidget';
import { roleAvatarUrl } from '@/modules/creat/widget/roleLook';
import type { NavigatorState } from '@/router/Navigator';
import { useNavigator } from '@/router/Navigator';
import { imageAsset } from '@/style/assets';

import { RoleManagerViewModel } from './RoleManagerViewModel';

/** The role manager ("/RoleManager"): the user's custom roles, marked and deleted together. */
export function RoleManager() {
  const vm = useViewModel((services) => new RoleManagerViewModel(services));
  const navigator = useNavigator();

  // Returns only after both hooks have run, so their order is the same on each render. This view
  // has no title bar.
  if (vm.load === 'loading') {
    return (
      <div className="role-manager role-manager--loading">
        <LoadingDataWidget />
      </div>
    );
  }

  // One button both enters and leaves manage mode, with its label taken from the view model. It is
  // handed to the title bar only when loaded, so the failed view offers just the retry.
  const action = (
    <button
      type="button"
      className="role-manager__action hit-area"
      onClick={() => vm.changeStatus()}
    >
      {vm.manageText}
    </button>
  );
  return (
    <div className="role-manager">
      <CommonTitleWidget title="自定义角色" action={vm.load === 'loaded' ? action : undefined} />
      {vm.load === 'failed' ? (
        <div className="role-manager__failed">
          <FailedDataWidget />
          <button type="button" className="role-manager__retry" onClick={() => vm.retry()}>
            重新加载
          </button>
        </div>
      ) : (
        <div className="role-manager__body">
          <div className="role-manager__grid">
            {vm.customRoles.map((role, i) => (
              <button
                key={i}
                type="button"
                className="role-manager__cell"
                aria-pressed={vm.isManage ? vm.isMarked(role) : undefined}
                onClick={() => vm.chooseItem(i)}
              >
                <span className="role-manager__avatar">
                  <img src={roleAvatarUrl(role.avatar)} alt="" />
                  {vm.isManage ? (
                    <img
                      className="role-manager__mark"
                      src={imageAsset(
                        vm.isMarked(role)
                          ? 'images/web2x_icon_chose_pre.png'
                          : 'images/web2x_icon_chose_nor.png',
                      )}
                      alt=""
                    />
                  ) : null}
                </span>
                <span className="role-manager__name">
                  {typeof role.name === 'string' ? role.name : ''}
                </span>
              </button>
            ))}
          </div>
          {vm.isManage ? (
            <div className="role-manager__bar">
              <button
                type="button"
                className="role-manager__delete"
                onClick={() => openDeleteDialog(vm, navigator)}
              >
                删除({vm.chooseList.length})
              </button>
            </div>
          ) : null}
        </div>
      )}
    </div>
  );
}

/**
 * The delete button is not disabled, so this check makes a click do nothing while the view model
 * does not allow deleting.
 */
function openDeleteDialog(vm: RoleManagerViewModel, navigator: NavigatorState): void {
  if (!vm.canDelete) return;
  void showModalDialog(navigator, (close) => <DeleteDialog vm={vm} close={() => close()} />);
}

/**
 * Subscribes to the view model itself, because the dialog is shown through the navigator and not
 * rendered by `RoleManager`; the busy state of its button follows `isDeleting` this way.
 */
function DeleteDialog(props: { vm: RoleManagerViewModel; close: () => void }) {
  const vm = useChangeNotifier(props.vm);
  return (
    <AlertDialogWidget
      content="确认删除所选角色吗？"
      actions={[
        {
          label: '删除',
          isBusy: vm.isDeleting,
          // The press does not close the dialog; `close` is passed on, so closing is left to
          // `confirmDelete`. The other action closes directly.
          onPress: () => void vm.confirmDelete(props.close),
        },
        { label: '再想想', onPress: props.close },
      ]}
    />
  );
}
