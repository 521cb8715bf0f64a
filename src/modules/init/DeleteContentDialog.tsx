import './DeleteContentDialog.css';

import { useNavigator } from '@/router/Navigator';

/** The question before a row is deleted: "取消" closes it, "删除" closes it with true. */
export function DeleteContentDialog(props: { text: string }) {
  const navigator = useNavigator();
  return (
    <div className="delete-content-dialog" role="alertdialog" aria-label={props.text}>
      <p className="delete-content-dialog__text">{props.text}</p>
      <div className="delete-content-dialog__actions">
        <button type="button" onClick={() => navigator.pop()}>
          取消
        </button>
        <button type="button" onClick={() => navigator.pop(true)}>
          删除
        </button>
      </div>
    </div>
  );
}
