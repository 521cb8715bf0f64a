import './DataStateArea.css';
import './EmptyDataWidget.css';

import { imageAsset } from '@/style/assets';
import { FF99999928 } from '@/style/styles';

/** The empty state of a loaded list: the empty picture and a message. */
export function EmptyDataWidget(props: { message?: string | null }) {
  return (
    <div className="data-state-area empty-data-widget">
      <img
        className="empty-data-widget__image"
        src={imageAsset('images/pic_kzt_180.png')}
        width={150}
        height={150}
        alt=""
      />
      <span style={FF99999928}>{props.message ?? '无数据加载...'}</span>
    </div>
  );
}
