import './DramaItemWidgets.css';

import { CONTENT_SOUND, type DramaItem } from '@/modules/read/drama';

import type { ItemActionCode } from '../itemActions';
import { ItemAction } from '../itemActions';

const BUTTONS: readonly { code: ItemActionCode; text: string }[] = [
  { code: ItemAction.delete, text: '删除' },
  { code: ItemAction.insert, text: '插入' },
  { code: ItemAction.modify, text: '修改' },
];

/** Width of an item's action bar: a sound cannot be modified, so its bar is shorter. */
export function editorWidgetWidth(item: DramaItem | null | undefined): number {
  return item?.type === CONTENT_SOUND ? 116 : 168;
}

/** The dark action bar of an item: "删除", "插入" and (except for sounds) "修改". */
export function EditorWidget(props: {
  item: DramaItem | null | undefined;
  onAction: (code: ItemActionCode) => void;
}) {
  const buttons =
    props.item?.type === CONTENT_SOUND
      ? BUTTONS.filter((b) => b.code !== ItemAction.modify)
      : BUTTONS;
  return (
    <div
      className="editor-widget"
      role="menu"
      style={{ width: editorWidgetWidth(props.item), height: 33 }}
    >
      {buttons.map((b) => (
        <button
          key={b.code}
          type="button"
          role="menuitem"
          className="editor-widget__button"
          onClick={() => props.onAction(b.code)}
        >
          {b.text}
        </button>
      ))}
    </div>
  );
}
