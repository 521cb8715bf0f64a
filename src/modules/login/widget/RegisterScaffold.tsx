import './RegisterScaffold.css';
import './AccountField.css';

import type { ReactNode } from 'react';

import { BackImageButton } from '@/common/widget/BackImageButton';

/**
 * The frame of the two registration screens: back button, the title "手机号注册", the card
 * with the fields, the main button, "已有账号，去登录" and the agreement row at the bottom.
 */
export function RegisterScaffold(props: {
  className: string;
  fields: ReactNode;
  submitText: string;
  canSubmit: boolean;
  onSubmit: () => void;
  onOpenLogin: () => void;
  agreement: ReactNode;
}) {
  return (
    <div className={`register-scaffold account-form ${props.className}`}>
      <div className="register-scaffold__scroll">
        <div className="register-scaffold__top">
          <BackImageButton />
        </div>
        <h1 className="register-scaffold__title">手机号注册</h1>
        <div className="account-form__card">{props.fields}</div>
        <button
          type="button"
          className="account-form__submit"
          disabled={!props.canSubmit}
          onClick={props.onSubmit}
        >
          {props.submitText}
        </button>
        <button
          type="button"
          className="register-scaffold__login hit-area"
          onClick={props.onOpenLogin}
        >
          已有账号，去登录
        </button>
        <div className="register-scaffold__bottom">{props.agreement}</div>
      </div>
    </div>
  );
}
