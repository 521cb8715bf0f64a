import { ChangeNotifier } from '@/common/ChangeNotifier';
import type { UserProfile } from '@/modules/user/UserProfile';

/**
 * The app-wide notifier of the signed-in user's profile. Signed in is decided by the stored user
 * id; this may hold null while a user is signed in (the last profile fetch failed).
 */
export class UserInfoViewModel extends ChangeNotifier {
  userProfile: UserProfile | null = null;

  /**
   * Stores the profile (or null) and notifies, also when it is the held profile itself: screens
   * change a nickname or avatar in place and hand the same profile back so listeners rebuild.
   */
  updateUserInfo(profile: UserProfile | null): void {
    this.userProfile = profile;
    this.notifyListeners();
  }
}
