import type { AppServices } from '@/common/AppServices';
import { LogUtil } from '@/common/utils/LogUtil';
import { intFromText } from '@/http/Repository';
import { ResponseExt } from '@/http/ResponseExt';
import type { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';

import {
  AGREE_REMINDER_TEXT,
  answerOf,
  failureText,
  isPhoneRegistered,
  LOGIN_SUCCESS_TEXT,
  loginProfile,
  passwordMessage,
  PHONE_REGISTERED_TEXT,
} from './accountChecks';
import { AccountFormViewModel } from './AccountFormViewModel';

/** Seconds before the code may be asked again, from the screen's opening and each resend. */
export const COUNTDOWN_SECONDS = 60;
export const COUNTDOWN_TICK_MS = 1000;

/**
 * The second registration screen: the SMS code and the password, the resend countdown, the
 * registration and the login that follows it.
 *
 * NOTE: the two fields' texts live here without notifying: typing the code does not re-render
 * the screen, so "注册" follows the code at the next countdown tick, which re-renders.
 */
export class RegisterViewModel extends AccountFormViewModel {
  code = '';
  password = '';
  countdown = COUNTDOWN_SECONDS;
  private cancelTick: (() => void) | null = null;

  constructor(
    private readonly services: AppServices,
    private readonly userInfo: UserInfoViewModel,
    private readonly phone: string,
    /** Whether the screen's route is the top one (ticks re-render only then). */
    private readonly isCurrentRoute: () => boolean,
  ) {
    super(true);
  }

  /** Starts the countdown: one tick a second until the screen closes, also at 0. */
  start(): void {
    if (this.cancelTick || this.isDisposed) return;
    this.countdown = COUNTDOWN_SECONDS;
    this.scheduleTick();
  }

  override dispose(): void {
    this.cancelTick?.();
    this.cancelTick = null;
    super.dispose();
  }

  /** Whether "注册" is enabled: the box ticked and a code typed. */
  get canSubmit(): boolean {
    return this.isAgreed && this.code !== '';
  }

  /** Runs after every render: an unticked box is reminded of each time. */
  rendered(): void {
    this.remindAgreement();
  }

  setCode(value: string): void {
    this.code = value;
    this.remindAgreement();
  }

  setPassword(value: string): void {
    this.password = value;
  }

  /** The resend button, enabled at all times: a success starts the countdown again. */
  async resend(): Promise<void> {
    const sent = await answerOf(() => this.services.repository.sendVerifiedCode(this.phone));
    if (this.isDisposed) return;
    if (ResponseExt.isSuccess(sent)) this.countdown = COUNTDOWN_SECONDS;
    else
      this.services.toast.bottom(
        sent ? `获取失败:${ResponseExt.messageOf(sent)}` : failureText(sent),
      );
  }

  /** "注册": the trimmed password checked, the number checked again, then the registration. */
  async register(): Promise<void> {
    const { repository, toast, prefs } = this.services;
    const password = this.password.trim();
    const refused = passwordMessage(password, 6, 15);
    if (refused) {
      toast.host(refused);
      return;
    }
    const registered = isPhoneRegistered(await answerOf(() => repository.verifyPhone(this.phone)));
    if (this.isDisposed || registered === null) return;
    if (registered) {
      toast.host(PHONE_REGISTERED_TEXT);
      return;
    }
    LogUtil.d('注册 ', this.phone);
    const answer = await answerOf(() => repository.register(this.phone, password, this.code));
    if (this.isDisposed) return;
    if (!ResponseExt.isSuccess(answer)) {
      toast.host(failureText(answer));
      return;
    }
    toast.host('注册成功~');
    // The new user's id stands at the top level of the answer (an integer or a text of digits);
    // when it cannot be read, the login that follows stores it.
    const userId = intFromText(ResponseExt.bodyOf(answer)?.user_id);
    if (userId !== null) await prefs.setUserid(userId);
    if (this.isDisposed) return;
    await this.login(password);
  }

  /** The login right after the registration (no event, no analytics). */
  private async login(password: string): Promise<void> {
    const { repository, toast, loading, navigator } = this.services;
    void loading.show();
    const answer = await answerOf(() => repository.login(this.phone, password));
    loading.dismiss();
    if (this.isDisposed) return;
    if (!ResponseExt.isSuccess(answer)) {
      const message = failureText(answer);
      if (message) toast.bottom(message);
      return;
    }
    toast.bottom(LOGIN_SUCCESS_TEXT);
    this.userInfo.updateUserInfo(loginProfile(answer));
    void navigator.pushNamedAndRemoveAll('/HomePage');
  }

  openLogin(): void {
    void this.services.navigator.pushNamedAndRemoveAll('/LoginPage');
  }

  private remindAgreement(): void {
    if (!this.isAgreed) this.services.toast.bottom(AGREE_REMINDER_TEXT);
  }

  private scheduleTick(): void {
    this.cancelTick = this.services.clock.schedule(COUNTDOWN_TICK_MS, () => {
      if (this.isDisposed) return;
      if (this.countdown > 0) this.countdown--;
      this.scheduleTick();
      if (this.isCurrentRoute()) this.notifyListeners();
    });
  }
}
