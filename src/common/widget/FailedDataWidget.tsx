import './DataStateArea.css';
import './FailedDataWidget.css';

import { FF99999932B } from '@/style/styles';

/**
 * The failed state of a list or screen: a white area with the message in its middle; with
 * `onTap`, a tap on the area tries again.
 */
export function FailedDataWidget(props: { text?: string | null; onTap?: () => void }) {
  const text = <span style={FF99999932B}>{props.text ?? '加载失败...'}</span>;
  if (!props.onTap) return <div className="data-state-area failed-data-widget">{text}</div>;
  return (
    <button
      type="button"
      className="data-state-area failed-data-widget failed-data-widget--tappable"
      onClick={props.onTap}
    >
      {text}
    </button>
  );
}
