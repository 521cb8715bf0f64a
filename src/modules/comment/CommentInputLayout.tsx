import { useRef } from 'react';

import { useViewModel } from '@/common/widget/ProviderWidget';

import type { CommentSend } from './CommentInputViewModel';
import { CommentInputViewModel } from './CommentInputViewModel';

/** The comment input bar: one line of text and "发送" (the keyboard's send does the same). */
export function CommentInputLayout(props: { onComment: CommentSend }) {
  const onComment = useRef(props.onComment);
  onComment.current = props.onComment;
  const vm = useViewModel(
    (services) => new CommentInputViewModel(services, (text) => onComment.current(text)),
  );
  return (
    <div className="comment-input-layout">
      <div className="comment-input-layout__bar">
        <input
          className="comment-input-layout__field"
          type="text"
          enterKeyHint="send"
          aria-label="评论"
          value={vm.text}
          onChange={(e) => vm.setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter that ends an IME composition only confirms the typed word.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            void vm.send();
          }}
        />
        <button type="button" className="comment-input-layout__send" onClick={() => void vm.send()}>
          发送
        </button>
      </div>
    </div>
  );
}
