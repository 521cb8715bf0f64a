import './NewWorkStrip.css';

import { imageAsset } from '@/style/assets';
import { FF5A97C128 } from '@/style/styles';

/** The strip above a works list with its light-blue "new work" button. */
export function NewWorkStrip(props: { label: string; onTap: () => void }) {
  return (
    <div className="new-work-strip">
      <button type="button" className="new-work-strip__button hit-area" onClick={props.onTap}>
        <img src={imageAsset('images/create/icon_add_24.png')} width={12} height={12} alt="" />
        <span style={FF5A97C128}>{props.label}</span>
      </button>
    </div>
  );
}
