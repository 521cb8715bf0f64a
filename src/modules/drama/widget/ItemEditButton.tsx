import './DramaItemWidgets.css';

import { createContext, useContext, useRef, useState } from 'react';
import { createPortal, flushSync } from 'react-dom';

import type { DramaItem } from '@/modules/read/drama';
import { imageAsset } from '@/style/assets';

import type { ItemActionCode } from '../itemActions';
import { EditorWidget, editorWidgetWidth } from './EditorWidget';
import { blurFocus } from './focus';

const BAR_HEIGHT = 33;
const GAP = 4;
const EDGE = 8;

/**
 * What the edit buttons below say to a screen reader: a list gives each row its own name
 * ("编辑第 3 条"), since a column of buttons all called "编辑" does not tell which row each edits.
 */
export const ItemEditLabelContext = createContext('编辑');

/**
 * The edit button of an item view and the popup it opens: the item's action bar, anchored at
 * the button (above it, or below when there is no room above). A tap beside the bar closes it.
 */
export function ItemEditButton(props: {
  item: DramaItem;
  onAction?: (code: ItemActionCode) => void;
  /** Side of the square the 15 by 15 icon stands in. */
  box?: number;
}) {
  const ref = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState<{ left: number; top: number } | null>(null);
  const box = props.box ?? 15;
  const label = useContext(ItemEditLabelContext);

  const open = () => {
    const rect = ref.current?.getBoundingClientRect();
    if (!rect) return;
    const width = editorWidgetWidth(props.item);
    const viewport = document.documentElement.clientWidth || window.innerWidth;
    const centre = rect.left + rect.width / 2;
    const left = Math.max(EDGE, Math.min(centre - width / 2, viewport - width - EDGE));
    const above = rect.top - BAR_HEIGHT - GAP;
    setAnchor({ left, top: above >= EDGE ? above : rect.bottom + GAP });
  };

  const choose = (code: ItemActionCode) => {
    // The popup is gone before the owner hears of the choice (it may open a dialog or move focus).
    flushSync(() => setAnchor(null));
    props.onAction?.(code);
  };

  return (
    <>
      <button
        ref={ref}
        type="button"
        className="item-edit-button hit-area"
        aria-label={label}
        style={{ width: box, height: box, flex: `0 0 ${box}px` }}
        onClick={(e) => {
          e.stopPropagation();
          open();
        }}
      >
        <img src={imageAsset('images/btn_editor_nor.png')} width={15} height={15} alt="" />
      </button>
      {anchor
        ? createPortal(
            <div className="item-edit-popup" onClick={() => setAnchor(null)}>
              <div
                className="item-edit-popup__bar"
                style={{ left: anchor.left, top: anchor.top }}
                onClick={(e) => e.stopPropagation()}
              >
                <EditorWidget item={props.item} onAction={choose} />
              </div>
            </div>,
            document.body,
          )
        : null}
    </>
  );
}

/**
 * The edit button of a narration or sound row. Unlike a dialogue line's button, a chosen action
 * first takes the keyboard focus away from whatever field holds it.
 */
export function AsideEditButton(props: {
  item: DramaItem;
  onAction?: (code: ItemActionCode) => void;
}) {
  return (
    <ItemEditButton
      item={props.item}
      onAction={(code) => {
        blurFocus();
        props.onAction?.(code);
      }}
    />
  );
}
