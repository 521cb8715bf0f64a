import type { AppServices } from '@/common/AppServices';
import { LoginSuccessEvent } from '@/common/events';
import { LogUtil } from '@/common/utils/LogUtil';
import { ResponseExt } from '@/http/ResponseExt';
import type { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';
import { isRouteName } from '@/router/routeTypes';

import {
  answerOf,
  failureText,
  LOGIN_SUCCESS_TEXT,
  loginPhoneMessage,
  loginProfile,
  passwordMessage,
} from './accountChecks';
import { AccountFormViewModel } from './AccountFormViewModel';
import type { AgreementPage } from './agreementPages';
import { openAgreement } from './agreementPages';

export const LOGIN_PAGE = 'login_page';

/** The word of `afterLoginGo` that closes the login and goes back to the screen below. */
export const AFTER_LOGIN_FINISH = 'finish';

/**
 * The login screen's state: the two fields, the password's visibility and the agreement box,
 * the login itself and where it leads by the route's `afterLoginGo`.
 */
export class LoginViewModel extends AccountFormViewModel {
  phone = '';
  password = '';
  private isLoggingIn = false;

  constructor(
    private readonly services: AppServices,
    private readonly userInfo: UserInfoViewModel,
    private readonly afterLoginGo: string | null,
  ) {
    super(false);
  }

  start(): void {
    this.services.analytics.pageStart(LOGIN_PAGE);
  }

  override dispose(): void {
    if (!this.isDisposed) this.services.analytics.pageEnd(LOGIN_PAGE);
    super.dispose();
  }

  setPhone(value: string): void {
    this.phone = value;
    this.notifyListeners();
  }

  clearPhone(): void {
    this.setPhone('');
  }

  setPassword(value: string): void {
    this.password = value;
    this.notifyListeners();
  }

  /** The checks in their order, then the login with the phone and the untrimmed password. */
  async login(): Promise<void> {
    if (this.isLoggingIn) return;
    const phone = this.phone;
    const password = this.password;
    const refused =
      loginPhoneMessage(phone) ??
      (this.isAgreed ? null : '请阅读并勾选以下协议哦') ??
      passwordMessage(password, 6, 18);
    if (refused) {
      this.services.toast.bottom(refused);
      return;
    }
    LogUtil.d('登录 ', phone);
    this.isLoggingIn = true;
    void this.services.loading.show();
    const response = await answerOf(() => this.services.repository.login(phone, password));
    this.services.loading.dismiss();
    this.isLoggingIn = false;
    if (this.isDisposed) return;
    const { analytics, bus, toast } = this.services;
    if (!ResponseExt.isSuccess(response)) {
      const message = failureText(response);
      analytics.event('login_sign_in', { result: message });
      if (message) toast.bottom(message);
      return;
    }
    toast.bottom(LOGIN_SUCCESS_TEXT);
    bus.fire(new LoginSuccessEvent());
    analytics.event('login_sign_in', { result: 0 });
    this.userInfo.updateUserInfo(loginProfile(response));
    this.leave();
  }

  /** Where a successful login leads: back, on to a named route, or the shell alone. */
  private leave(): void {
    const nav = this.services.navigator;
    const go = this.afterLoginGo;
    if (go === AFTER_LOGIN_FINISH) nav.pop();
    else if (isRouteName(go)) void nav.pushNamed(go);
    else void nav.pushNamedAndRemoveAll('/HomePage');
  }

  /** The close button leads to the shell alone, whatever the login was opened for. */
  close(): void {
    void this.services.navigator.pushNamedAndRemoveAll('/HomePage');
  }

  openRegister(from: 'image' | 'text'): void {
    this.services.analytics.event(from === 'image' ? 'login_register' : 'login_registerlogo', {});
    void this.services.navigator.pushNamed('/GetPhoneCodePage');
  }

  openAgreement(page: AgreementPage): void {
    openAgreement(this.services.navigator, page);
  }
}
