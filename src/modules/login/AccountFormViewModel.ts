import { ChangeNotifier } from '@/common/ChangeNotifier';
import { LogUtil } from '@/common/utils/LogUtil';

/** What the login and the registration forms share: the password's eye and the agreement box. */
export abstract class AccountFormViewModel extends ChangeNotifier {
  isPasswordVisible = false;

  constructor(public isAgreed: boolean) {
    super();
  }

  togglePasswordVisible(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
    this.notifyListeners();
  }

  setAgreed(value: boolean): void {
    this.isAgreed = value;
    this.notifyListeners();
  }

  /** Logs a field's focus; the form's first field (phone or code) is logged as the user name's. */
  fieldFocused(field: 'phone' | 'code' | 'password'): void {
    LogUtil.d(field === 'password' ? '密码框获取焦点' : '用户名框获取焦点');
  }
}
