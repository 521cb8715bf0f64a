import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { EventSubscription } from '@/common/eventBus';
import { LoginSuccessEvent } from '@/common/events';
import type { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';
import type { UserProfile } from '@/modules/user/UserProfile';

/**
 * The "我" tab's state. Signed in means a stored user id that is not 0, read at every render; the
 * profile shown is the app-wide one, which the tab fetches again after its first frame and after
 * each login while the shell is still on the stack.
 */
export class ProfileViewModel extends ChangeNotifier {
  private subscription: EventSubscription | null = null;
  /** Only the newest fetch writes: a slower, older one must not overwrite it. */
  private generation = 0;

  constructor(
    private readonly services: AppServices,
    private readonly userInfo: UserInfoViewModel,
    /** Whether the shell's route is still on the navigator's stack. */
    private readonly isShellInStack: () => boolean,
  ) {
    super();
  }

  get isSignedIn(): boolean {
    const userId = this.services.prefs.getUserid();
    return userId !== null && userId !== 0;
  }

  get profile(): UserProfile | null {
    return this.userInfo.userProfile;
  }

  async start(): Promise<void> {
    await this.refreshUserInfo();
    if (this.isDisposed || this.subscription) return;
    this.subscription = this.services.bus.on(LoginSuccessEvent, () => {
      if (this.isShellInStack()) void this.refreshUserInfo();
    });
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  /** Fetches the signed-in user's profile (a failure stores null); signed out it does nothing. */
  async refreshUserInfo(): Promise<void> {
    const userId = this.services.prefs.getUserid();
    if (userId === null || userId === 0) return;
    const generation = ++this.generation;
    const profile = await this.services.repository.getUserInfo(userId);
    if (this.isDisposed || generation !== this.generation) return;
    this.userInfo.updateUserInfo(profile);
    this.notifyListeners();
  }

  tapHeader(): void {
    const { analytics, navigator } = this.services;
    if (this.isSignedIn) {
      analytics.event('my_click_avatar', {});
      void navigator.pushNamed('/PersonalInfoPage');
    } else {
      void navigator.pushNamed('/LoginPage');
    }
  }

  tapAbout(): void {
    this.services.analytics.event('my_click_aboutus', {});
    void this.services.navigator.pushNamed('/AboutUsPage');
  }

  tapSettings(): void {
    this.services.analytics.event('my_click_settings', {});
    void this.services.navigator.pushNamed('/SettingsPage');
  }
}
