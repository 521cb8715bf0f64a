import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { UserProfile } from '@/modules/user/UserProfile';

import { SAVE_FAILED_TEXT } from './PersonalInfoViewModel';
import type { UserInfoViewModel } from './UserInfoViewModel';

/** The longest nickname the field takes, in characters (code points). */
export const NICKNAME_MAX_LENGTH = 15;

/** The first `max` characters of `text`, counted by code point (an emoji is one). */
export function cutToLength(text: string, max: number): string {
  const chars = [...text];
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/**
 * The nickname screen's state: the field, filled with the held nickname when the screen opens,
 * and "完成", which sends the typed name (the held one when the field is empty).
 */
export class ChangeNameViewModel extends ChangeNotifier {
  text: string;
  private isSaving = false;

  constructor(
    private readonly services: AppServices,
    private readonly userInfo: UserInfoViewModel,
  ) {
    super();
    this.text = userInfo.userProfile?.nickname ?? '';
  }

  /**
   * A change of the field. While an input method composes, the text is kept as it is; the cut to
   * 15 characters applies once the composition is committed.
   */
  setText(value: string, isComposing = false): void {
    this.text = isComposing ? value : cutToLength(value, NICKNAME_MAX_LENGTH);
    this.notifyListeners();
  }

  /** "完成": the name saved, the held profile changed only when the server took it. */
  async finish(): Promise<void> {
    if (this.isSaving) return;
    const profile = this.userInfo.userProfile;
    const { repository, toast, navigator } = this.services;
    if (!profile) {
      navigator.pop();
      return;
    }
    const old = profile.nickname;
    if (this.text !== '') profile.nickname = this.text;
    this.isSaving = true;
    const answer = await repository.updateUserName(profile);
    this.isSaving = false;
    if (answer instanceof UserProfile) {
      this.userInfo.updateUserInfo(profile);
      if (!this.isDisposed) navigator.pop();
      return;
    }
    profile.nickname = old;
    if (!this.isDisposed) toast.bottom(answer?.message || SAVE_FAILED_TEXT);
  }
}
