/*
 * Shows the second registration step and hands each input to a view model made for this screen.
 * The phone number comes in as the route argument, while the code, the password and the button
 * taps flow into the view model. Its notifications bring the countdown, the password's visibility
 * and the submit state back into the next render.
 */
import './RegisterPage.css';

import { useEffect } from 'react';

import { useProvided, useViewModel } from '@/common/widget/ProviderWidget';
import { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';
import { useNavigator, useRouteEntry } from '@/router/Navigator';
import { useRouteArg } from '@/router/useRouteArg';

import { RegisterViewModel } from './RegisterViewModel';
import { AccountField, blurFields, PasswordField } from './widget/AccountField';
import { AgreementRow } from './widget/AgreementRow';
import { RegisterScaffold } from './widget/RegisterScaffold';

/** The registration screen's page names: coloured like links, without a tap. */
const REGISTER_LINKS = [
  ['用户协议、', 'user'],
  ['隐私政策和', 'privacy'],
  ['儿童隐私政策', 'children'],
] as const;

/** The second registration screen (the phone number as its argument): code and password. */
export function RegisterPage() {
  // A missing argument becomes an empty string, so the view model's constructor gets a string
  // either way.
  const phone = useRouteArg('/RegisterPage') ?? '';
  const userInfo = useProvided(UserInfoViewModel);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // The last argument is a function because the top route can change while the countdown runs:
  // each tick asks again whether the top entry's id is still this screen's.
  const vm = useViewModel(
    (services) =>
      new RegisterViewModel(services, userInfo, phone, () => navigator.top?.id === entry.id),
  );
  // After every render, never during one: an unticked box shows its reminder each time.
  useEffect(() => vm.rendered());
  // Changes only the button's text and style, never its clickability: 37 reads "37秒", 0 reads
  // "重新获取", and a tap calls resend in both states.
  const counting = vm.countdown > 0;
  return (
    <RegisterScaffold
      className="register-page"
      fields={
        <>
          <AccountField
            icon="images/login/icon_yanzheng_30.png"
            inputMode="numeric"
            placeholder="验证码"
            aria-label="验证码"
            autoComplete="one-time-code"
            defaultValue={vm.code}
            onChange={(e) => vm.setCode(e.target.value)}
            onFocus={() => vm.fieldFocused('code')}
            trailing={
              <button
                type="button"
                className={`register-page__resend ${counting ? '' : 'register-page__resend--again'}`}
                onClick={() => void vm.resend()}
              >
                {counting ? `${vm.countdown}秒` : '重新获取'}
              </button>
            }
          />
          <PasswordField
            isVisible={vm.isPasswordVisible}
            onToggle={() => vm.togglePasswordVisible()}
            placeholder="设置密码（6-15位）"
            autoComplete="new-password"
            defaultValue={vm.password}
            onChange={(e) => vm.setPassword(e.target.value)}
            onFocus={() => vm.fieldFocused('password')}
          />
        </>
      }
      submitText="注册"
      canSubmit={vm.canSubmit}
      onSubmit={() => {
        // Focus goes first, so the keyboard is already closing when a refused password shows its
        // toast.
        blurFields();
        // Nothing waits for the promise; the view model reports the outcome itself through toasts
        // and navigation.
        void vm.register();
      }}
      onOpenLogin={() => vm.openLogin()}
      agreement={
        <AgreementRow
          isAgreed={vm.isAgreed}
          onAgreedChange={(v) => vm.setAgreed(v)}
          links={REGISTER_LINKS}
        />
      }
    />
  );
}
