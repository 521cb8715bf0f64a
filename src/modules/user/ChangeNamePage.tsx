/*
 * Edits the nickname in a controlled field whose text lives in the model. Each change passes
 * through the model, which shortens it unless an input method is composing, and "完成" asks the
 * model to save.
 */
import './ChangeNamePage.css';

import { useRef } from 'react';

import { CommonTitleWidget } from '@/common/widget/CommonTitleWidget';
import { useProvided, useViewModel } from '@/common/widget/ProviderWidget';

import { ChangeNameViewModel } from './ChangeNameViewModel';
import { UserInfoViewModel } from './UserInfoViewModel';

/** The nickname screen: one field, cut at 15 characters, and "完成". */
export function ChangeNamePage() {
  const userInfo = useProvided(UserInfoViewModel);
  const vm = useViewModel((services) => new ChangeNameViewModel(services, userInfo));
  // A ref, because the handlers need the current value at once and a change of it needs no render
  // of its own.
  const composing = useRef(false);
  return (
    <div className="change-name-page">
      <CommonTitleWidget
        title="修改昵称"
        action={
          <button
            type="button"
            className="change-name-page__done hit-area"
            onClick={() => void vm.finish()}
          >
            完成
          </button>
        }
      />
      <label className="change-name-page__row">
        <span className="change-name-page__label">昵称</span>
        <input
          className="change-name-page__field"
          aria-label="昵称"
          type="text"
          enterKeyHint="done"
          value={vm.text}
          onChange={(e) => vm.setText(e.target.value, composing.current)}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            // The flag is cleared and the committed text passed again without it, so the length
            // limit now applies: 17 composed characters stay whole until here and then become 15.
            composing.current = false;
            vm.setText(e.currentTarget.value);
          }}
          // The done key closes the keyboard and keeps the text.
          onKeyDown={(e) => {
            // During composition Enter belongs to the input method, so the field must keep its
            // focus.
            if (e.key === 'Enter' && !composing.current) e.currentTarget.blur();
          }}
        />
      </label>
    </div>
  );
}
