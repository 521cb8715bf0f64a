/*
 * Draws the phone-number step of the registration from a view model that holds the number and the
 * agreement box. Typing and ticking go to the model's setters, and the field, the box and the
 * button are drawn back from its values. The button runs `getCode`, which checks the number and
 * opens the next screen itself.
 */
import { useEffect } from 'react';

import { useViewModel } from '@/common/widget/ProviderWidget';

import { GetPhoneCodeViewModel } from './GetPhoneCodeViewModel';
import { AccountField } from './widget/AccountField';
import { AGREEMENT_LINKS, AgreementRow } from './widget/AgreementRow';
import { RegisterScaffold } from './widget/RegisterScaffold';

/** The first registration screen: the phone number, then the SMS code request. */
export function GetPhoneCodePage() {
  const vm = useViewModel((services) => new GetPhoneCodeViewModel(services));
  // After every render, never during one: an unticked box shows its reminder each time.
  useEffect(() => vm.rendered());
  // `canSubmit` asks only for a ticked box and a non-empty text, so "12345" passes it and is
  // refused in `getCode`.
  return (
    <RegisterScaffold
      className="get-phone-code-page"
      fields={
        <AccountField
          icon="images/login/icon_phone_30.png"
          type="tel"
          inputMode="numeric"
          placeholder="请输入手机号"
          aria-label="手机号"
          value={vm.phone}
          onChange={(e) => vm.setPhone(e.target.value)}
          onFocus={() => vm.fieldFocused()}
        />
      }
      submitText="获取验证码"
      canSubmit={vm.canSubmit}
      onSubmit={() => void vm.getCode()}
      onOpenLogin={() => vm.openLogin()}
      agreement={
        <AgreementRow
          isAgreed={vm.isAgreed}
          onAgreedChange={(v) => vm.setAgreed(v)}
          links={AGREEMENT_LINKS}
          onOpen={(page) => vm.openAgreement(page)}
        />
      }
    />
  );
}
