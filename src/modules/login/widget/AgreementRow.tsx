import './AgreementRow.css';

import type { AgreementPage } from '../agreementPages';

/**
 * The agreement row: the check box and "注册/登录即代表你同意我们的" with the three page names.
 * With `onOpen` the names are links; without it they only look like links.
 */
export function AgreementRow(props: {
  isAgreed: boolean;
  onAgreedChange: (value: boolean) => void;
  links: readonly (readonly [string, AgreementPage])[];
  onOpen?: (page: AgreementPage) => void;
}) {
  const { onOpen } = props;
  return (
    <div className="agreement-row">
      {/* The label carries the box's hit area: a check box has no pseudo-elements to hold one. */}
      <label className="agreement-row__box-area hit-area">
        <input
          type="checkbox"
          className="agreement-row__box"
          aria-label="同意协议"
          checked={props.isAgreed}
          onChange={(e) => props.onAgreedChange(e.target.checked)}
        />
      </label>
      <span className="agreement-row__text">
        注册/登录即代表你同意我们的
        {props.links.map(([text, page]) =>
          onOpen ? (
            <button
              key={page}
              type="button"
              className="agreement-row__link hit-area"
              onClick={() => onOpen(page)}
            >
              {text}
            </button>
          ) : (
            <span key={page} className="agreement-row__link">
              {text}
            </span>
          ),
        )}
      </span>
    </div>
  );
}

/** The three links as the login and the phone screen write them. */
export const AGREEMENT_LINKS = [
  ['用户协议、', 'user'],
  ['隐私政策、', 'privacy'],
  ['和儿童隐私政策', 'children'],
] as const;
