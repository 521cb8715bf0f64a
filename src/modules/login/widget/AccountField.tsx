import './AccountField.css';

import type { InputHTMLAttributes, ReactNode } from 'react';

import { imageAsset } from '@/style/assets';
import { AppColors } from '@/style/colors';

/** Removes the focus from whichever field holds it (the keyboard closes). */
export function blurFields(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** One row of an account form: leading image, the input, an optional view at its end. */
export function AccountField(
  props: {
    icon: string;
    trailing?: ReactNode;
  } & InputHTMLAttributes<HTMLInputElement>,
) {
  const { icon, trailing, className, ...input } = props;
  return (
    <label className={`account-field ${className ?? ''}`}>
      <img className="account-field__icon" src={imageAsset(icon)} alt="" />
      <input className="account-field__input" {...input} />
      {trailing}
    </label>
  );
}

/** The password row: the lock, the input (hidden unless `isVisible`) and the eye that toggles it. */
export function PasswordField(
  props: { isVisible: boolean; onToggle: () => void } & InputHTMLAttributes<HTMLInputElement>,
) {
  const { isVisible, onToggle, ...input } = props;
  return (
    <AccountField
      icon="images/login/icon_lock_30.png"
      type={isVisible ? 'text' : 'password'}
      aria-label="密码"
      {...input}
      trailing={<EyeButton isOpen={isVisible} onToggle={onToggle} />}
    />
  );
}

/** The clear icon at a field's end. */
export function ClearButton(props: { onClear: () => void }) {
  return (
    <button
      type="button"
      className="account-field__button hit-area"
      aria-label="清除"
      onClick={props.onClear}
    >
      <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
        <circle cx={9} cy={9} r={9} fill={AppColors.clearButton} />
        <path
          d="M6 6l6 6M12 6l-6 6"
          stroke={AppColors.white}
          strokeWidth={1.6}
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

/** The eye at the password field's end: open while the password is shown. */
export function EyeButton(props: { isOpen: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      className="account-field__button hit-area"
      aria-label={props.isOpen ? '隐藏密码' : '显示密码'}
      aria-pressed={props.isOpen}
      onClick={props.onToggle}
    >
      <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden="true">
        <path
          d="M2 11s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6z"
          fill="none"
          stroke={AppColors.textHint}
          strokeWidth={1.6}
        />
        {props.isOpen ? (
          <circle cx={11} cy={11} r={3} fill={AppColors.textHint} />
        ) : (
          <path
            d="M4 18L18 4"
            stroke={AppColors.textHint}
            strokeWidth={1.6}
            strokeLinecap="round"
          />
        )}
      </svg>
    </button>
  );
}
