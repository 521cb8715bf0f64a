import type { ReactNode } from 'react';

import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';
import type { RouteEntry } from '@/router/Navigator';

/**
 * The settings page's logout. The server is not told: signing out registers the device again as
 * a fresh install (a new device token and install token, which the server cannot tie to the user
 * who signed out), forgets the stored user and the held profile, and leaves the login screen
 * alone on the stack.
 */
export class SettingsViewModel extends ChangeNotifier {
  private dialog: RouteEntry | undefined;
  private isLoggingOut = false;

  constructor(
    private readonly services: AppServices,
    private readonly userInfo: UserInfoViewModel,
  ) {
    super();
  }

  /** "退出登录": reported, then the confirmation dialog (a tap beside it closes it). */
  askLogout(dialog: () => ReactNode): void {
    const { analytics, navigator } = this.services;
    analytics.event('my_settings_logout', {});
    void navigator.showDialog({ builder: dialog, barrierDismissible: true });
    this.dialog = navigator.top;
  }

  /** "取消". */
  cancelLogout(): void {
    this.closeDialog();
  }

  /** "确定": acts once, however often it is tapped while the device registers again. */
  async confirmLogout(): Promise<void> {
    if (this.isLoggingOut) return;
    this.isLoggingOut = true;
    const { repository, prefs, navigator } = this.services;
    try {
      // Registering the same device again would keep it signed in on the server: the server
      // ties every install token of a device (and of the token it carries) to its user.
      await repository.installAsNewDevice();
    } catch {
      // The logout goes on whatever the device registration gave.
    }
    await prefs.setUserid(0);
    this.closeDialog();
    this.userInfo.updateUserInfo(null);
    void navigator.pushNamedAndRemoveAll('/LoginPage');
  }

  private closeDialog(): void {
    const nav = this.services.navigator;
    const dialog = this.dialog;
    this.dialog = undefined;
    if (!dialog || !nav.routes.some((r) => r.id === dialog.id)) return;
    if (nav.top?.id === dialog.id) nav.pop();
    else nav.removeRoute(dialog);
  }
}
