import './DataStateArea.css';
import './FailedDataWidget.css';

import { FF99999932B } from '@/style/styles';

/** The failed state of a list or screen: a white area with the message in its middle. */
export function FailedDataWidget(props: { text?: string | null }) {
  return (
    <div className="data-state-area failed-data-widget">
      <span style={FF99999932B}>{props.text ?? '加载失败...'}</span>
    </div>
  );
}
