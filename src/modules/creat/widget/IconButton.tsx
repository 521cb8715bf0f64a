import './IconButton.css';

import { imageAsset } from '@/style/assets';

/** A 22 by 22 button that is only its icon (an asset drawn at twice that size). */
export function IconButton(props: { label: string; icon: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="icon-button hit-area"
      aria-label={props.label}
      onClick={props.onClick}
    >
      <img src={imageAsset(props.icon)} width={22} height={22} alt="" />
    </button>
  );
}
