/*
 * Draws the login form and turns every keystroke, tap and focus into a call on one view model,
 * which holds the phone, password, eye and agreement state. The component keeps no state of its
 * own: what it shows is read back from that view model on each render. The route argument says
 * where a successful login leads, and the provided user object takes the signed-in profile.
 */
import './LoginPage.css';

import { useProvided, useViewModel } from '@/common/widget/ProviderWidget';
import { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';
import { useRouteArg } from '@/router/useRouteArg';
import { imageAsset } from '@/style/assets';

import { LoginViewModel } from './LoginViewModel';
import { AccountField, blurFields, ClearButton, PasswordField } from './widget/AccountField';
import { AGREEMENT_LINKS, AgreementRow } from './widget/AgreementRow';

/** The login screen: phone number and password, then wherever `afterLoginGo` leads. */
export function LoginPage() {
  const { afterLoginGo } = useRouteArg('/LoginPage');
  const userInfo = useProvided(UserInfoViewModel);
  // The view model gets the provided UserInfoViewModel instead of making its own, so the profile
  // of a successful login lands in the object the provider holds.
  const vm = useViewModel((services) => new LoginViewModel(services, userInfo, afterLoginGo));
  // Both inputs are controlled: a setter that did not lead to a new render would make typed text
  // vanish. The submit button is never disabled, because login() itself answers incomplete input
  // with a toast.
  return (
    <div className="login-page account-form">
      <div className="login-page__scroll">
        <div className="login-page__top">
          <button
            type="button"
            className="login-page__close"
            aria-label="关闭"
            onClick={() => vm.close()}
          >
            <img src={imageAsset('images/login/icon_nav_close_44.png')} alt="" />
          </button>
        </div>
        <img className="login-page__logo" src={imageAsset('images/profile/app_logo.png')} alt="" />
        <div className="account-form__card">
          <AccountField
            icon="images/login/icon_phone_30.png"
            type="tel"
            inputMode="numeric"
            placeholder="输入你的手机号"
            aria-label="手机号"
            value={vm.phone}
            onChange={(e) => vm.setPhone(e.target.value)}
            onFocus={() => vm.fieldFocused('phone')}
            trailing={vm.phone ? <ClearButton onClear={() => vm.clearPhone()} /> : null}
          />
          <PasswordField
            isVisible={vm.isPasswordVisible}
            onToggle={() => vm.togglePasswordVisible()}
            placeholder="输入你的密码"
            autoComplete="current-password"
            value={vm.password}
            onChange={(e) => vm.setPassword(e.target.value)}
            onFocus={() => vm.fieldFocused('password')}
          />
        </div>
        <button
          type="button"
          className="account-form__submit"
          onClick={() => {
            // The fields are blurred before the login starts. Its promise is not awaited, since
            // the outcome shows through the view model's toasts and navigation.
            blurFields();
            void vm.login();
          }}
        >
          登录
        </button>
        <div className="login-page__register">
          <button
            type="button"
            className="login-page__register-text hit-area"
            onClick={() => vm.openRegister('text')}
          >
            快速注册
          </button>
          <button
            type="button"
            className="login-page__register-image"
            aria-label="注册"
            onClick={() => vm.openRegister('image')}
          >
            <img src={imageAsset('images/login/icon_zhuce_100.png')} alt="" />
          </button>
        </div>
        <AgreementRow
          isAgreed={vm.isAgreed}
          onAgreedChange={(v) => vm.setAgreed(v)}
          links={AGREEMENT_LINKS}
          onOpen={(page) => vm.openAgreement(page)}
        />
      </div>
    </div>
  );
}
