/*
 * Draws a drama's picture row, where a tap on the picture opens the photo view and a choice in the
 * edit bar reaches `onAction` once the keyboard focus has been dropped.
 */
import './DramaItemWidgets.css';

import { MediaUrlUtil } from '@/common/utils/MediaUrlUtil';
import { PhotoButton } from '@/modules/drama/widget/itemTaps';
import type { DramaItem } from '@/modules/read/drama';

import type { ItemActionCode } from '../itemActions';
import { AsideEditButton } from './ItemEditButton';

/** A narration image (type 3): the picture, a gap of 10 and its edit button, centred. */
export function AsideImageWidget(props: {
  onAction?: (code: ItemActionCode) => void;
  item: DramaItem;
}) {
  // When this gives null, PhotoButton draws a placeholder that opens nothing.
  const url = MediaUrlUtil.image(props.item.content);
  return (
    <div className="aside-row aside-row--image" data-testid="aside-image">
      <PhotoButton className="aside-row__image" url={url} />
      <AsideEditButton item={props.item} onAction={props.onAction} />
    </div>
  );
}
