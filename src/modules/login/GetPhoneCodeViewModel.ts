import type { AppServices } from '@/common/AppServices';
import { ChangeNotifier } from '@/common/ChangeNotifier';
import { LogUtil } from '@/common/utils/LogUtil';
import { ResponseExt } from '@/http/ResponseExt';

import {
  AGREE_REMINDER_TEXT,
  answerOf,
  failureText,
  isPhoneRegistered,
  loginPhoneMessage,
  PHONE_REGISTERED_TEXT,
} from './accountChecks';
import type { AgreementPage } from './agreementPages';
import { openAgreement } from './agreementPages';

/** The first registration screen: the phone number, its check and the SMS code request. */
export class GetPhoneCodeViewModel extends ChangeNotifier {
  phone = '';
  isAgreed = false;

  constructor(private readonly services: AppServices) {
    super();
  }

  /** Whether "获取验证码" is enabled: the box ticked and a phone text typed. */
  get canSubmit(): boolean {
    return this.isAgreed && this.phone !== '';
  }

  /** Runs after every render: an unticked box is reminded of each time. */
  rendered(): void {
    if (!this.isAgreed) this.services.toast.bottom(AGREE_REMINDER_TEXT);
  }

  setPhone(value: string): void {
    this.phone = value;
    this.notifyListeners();
  }

  setAgreed(value: boolean): void {
    this.isAgreed = value;
    this.notifyListeners();
  }

  fieldFocused(): void {
    LogUtil.d('用户名框获取焦点');
  }

  /** "获取验证码": the number checked here and by the API, then the code sent. */
  async getCode(): Promise<void> {
    const phone = this.phone;
    const { repository, toast, navigator } = this.services;
    if (phone === '') {
      toast.bottom('请输入手机号码');
      return;
    }
    // A malformed number is refused here rather than sent for a code.
    const malformed = loginPhoneMessage(phone);
    if (malformed) {
      toast.bottom(malformed);
      return;
    }
    const registered = isPhoneRegistered(await answerOf(() => repository.verifyPhone(phone)));
    if (this.isDisposed || registered === null) return;
    if (registered) {
      toast.bottom(PHONE_REGISTERED_TEXT);
      return;
    }
    const sent = await answerOf(() => repository.sendVerifiedCode(phone));
    if (this.isDisposed) return;
    if (ResponseExt.isSuccess(sent)) void navigator.pushNamed('/RegisterPage', phone);
    else toast.host(failureText(sent));
  }

  openLogin(): void {
    void this.services.navigator.pushNamedAndRemoveAll('/LoginPage');
  }

  openAgreement(page: AgreementPage): void {
    openAgreement(this.services.navigator, page);
  }
}
