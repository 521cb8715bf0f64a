import './DramaItemWidgets.css';

import type { DramaItem } from '@/modules/read/drama';
import { imageAsset } from '@/style/assets';

import type { ItemActionCode } from '../itemActions';
import { AsideEditButton } from './ItemEditButton';

/** A sound item (type 4): the pill with the play icon and the title, and its edit button. */
export function SoundWidget(props: {
  onAction?: (code: ItemActionCode) => void;
  item: DramaItem;
  onPlaySound?: () => void;
}) {
  return (
    <div className="aside-row aside-row--sound" data-testid="sound-item">
      <button type="button" className="sound-pill hit-area" onClick={() => props.onPlaySound?.()}>
        <img src={imageAsset('images/music_play_d2.png')} width={20} height={16} alt="" />
        <span className="sound-pill__title">{props.item.title ?? ''}</span>
      </button>
      <AsideEditButton item={props.item} onAction={props.onAction} />
    </div>
  );
}
