/*
 * Shows a narration picture that opens in the photo view when tapped, with an edit button beside
 * it. The thumbnail and the photo view share one address, derived from the item's content. Edit
 * actions go to the caller through `onAction`.
 */
import './DramaItemWidgets.css';

import type { DramaItem } from '@/modules/read/drama';

import type { ItemActionCode } from '../itemActions';
import { blurFocus } from './focus';
import { ItemEditButton } from './ItemEditButton';
import { openPhotoView, plainImageUrl } from './itemTaps';

/** A narration image (type 3): the picture, a gap of 10 and its edit button, centred. */
export function AsideImageWidget(props: {
  onAction?: (code: ItemActionCode) => void;
  item: DramaItem;
}) {
  const url = plainImageUrl(props.item.content);
  return (
    <div className="aside-row aside-row--image" data-testid="aside-image">
      <button
        type="button"
        className="aside-row__image"
        aria-label="查看图片"
        onClick={() => openPhotoView(url)}
      >
        <img src={url} alt="" />
      </button>
      <ItemEditButton
        item={props.item}
        onAction={(code) => {
          // Runs before the action is passed on, and also when no `onAction` was given.
          blurFocus();
          props.onAction?.(code);
        }}
      />
    </div>
  );
}
