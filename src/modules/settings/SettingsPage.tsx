/*
 * Shows the user's number from the shared profile and a logout button that asks first. The page
 * gives its model a builder for the dialog, and the model puts it on the navigator. Both buttons
 * of the dialog call back into that model, which closes the dialog itself.
 */
import './SettingsPage.css';

import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import { ForwardArrow } from '@/common/widget/ForwardArrow';
import { useChangeNotifier, useProvided, useViewModel } from '@/common/widget/ProviderWidget';
import { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';

import { SettingsViewModel } from './SettingsViewModel';

function LogoutDialog(props: { vm: SettingsViewModel }) {
  const { vm } = props;
  return (
    <div className="settings-page__dialog" role="dialog" aria-label="退出登录">
      <h2 className="settings-page__dialog-title">退出登录</h2>
      <p className="settings-page__dialog-text">确定退出吗？</p>
      <div className="settings-page__dialog-actions">
        <button type="button" onClick={() => vm.cancelLogout()}>
          取消
        </button>
        <button type="button" onClick={() => void vm.confirmLogout()}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The settings page: the user's brand id and the logout. */
export function SettingsPage() {
  // The page listens to the same profile object that it passes to its model. When the logout sets
  // the profile to null, the value in the row therefore falls back to an empty text.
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
