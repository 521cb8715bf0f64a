/*
 * Draws a narration text with its edit button. Missing content gives an empty box, so the row and
 * its button stay; a chosen action reaches `onAction` through `AsideEditButton`, which drops the
 * keyboard focus first.
 */
import './DramaItemWidgets.css';

import type { DramaItem } from '@/modules/read/drama';
import { FF33333330 } from '@/style/styles';

import type { ItemActionCode } from '../itemActions';
import { AsideEditButton } from './ItemEditButton';

/** A narration text (type 2): a centred box and its edit button. */
export function AsideTextWidget(props: {
  item: DramaItem;
  onAction?: (code: ItemActionCode) => void;
}) {
  return (
    <div className="aside-row" data-testid="aside-text">
      <div className="aside-row__text" style={FF33333330}>
        {props.item.content ?? ''}
      </div>
      <AsideEditButton item={props.item} onAction={props.onAction} />
    </div>
  );
}
