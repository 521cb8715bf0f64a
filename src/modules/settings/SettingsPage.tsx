/*
 * Shows the user's id and a logout button that asks for confirmation first. The button hands the
 * model a builder for the dialog, and the dialog's two actions call back into that same model,
 * which closes the dialog and does the signing out.
 */
import './SettingsPage.css';

import { AlertDialogWidget } from '@/common/widget/AlertDialogWidget';
import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import { ForwardArrow } from '@/common/widget/ForwardArrow';
import { useChangeNotifier, useProvided, useViewModel } from '@/common/widget/ProviderWidget';
import { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';

import { SettingsViewModel } from './SettingsViewModel';

/**
 * Takes the page's own model: the model remembers which dialog it opened, so a second instance
 * could not close it.
 */
function LogoutDialog(props: { vm: SettingsViewModel }) {
  const { vm } = props;
  return (
    <AlertDialogWidget
      title="退出登录"
      content="确定退出吗？"
      layout="split"
      actions={[
        { label: '取消', onPress: () => vm.cancelLogout() },
        { label: '确定', onPress: () => void vm.confirmLogout() },
      ]}
    />
  );
}

/** The settings page: the user's brand id and the logout. */
export function SettingsPage() {
  // The notifier object stays the same while its profile is swapped or edited, so the page listens
  // to it to pick up changes. A null profile shows as an empty id.
  const userInfo = useChangeNotifier(useProvided(UserInfoViewModel));
  const vm = useViewModel((services) => new SettingsViewModel(services, userInfo));
  return (
    <div className="settings-page">
      <CommonTitleWidget title="设置" />
      <div className="settings-page__divider" />
      <div className="settings-page__row">
        <span>岚笺号</span>
        <span className="settings-page__value">
          <span>{userInfo.userProfile?.velloraId ?? ''}</span>
          <ForwardArrow />
        </span>
      </div>
      <div className="settings-page__spacer" />
      <button
        type="button"
        className="settings-page__logout"
        onClick={() => vm.askLogout(() => <LogoutDialog vm={vm} />)}
      >
        退出登录
      </button>
    </div>
  );
}
