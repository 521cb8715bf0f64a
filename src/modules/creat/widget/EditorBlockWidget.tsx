import './EditorBlockWidget.css';

import type { ReactNode } from 'react';

import type { DramaItem } from '@/modules/read/drama';
import { AppColors } from '@/style/colors';

import { DottedLine } from './DashedRect';

export const INSERT_HINT = '输入单条对话/旁白/图片/声音后，即插入此处';

/**
 * The grey band between two dotted lines: without `item` the insertion point (86 high, with its
 * hint); with `item` the frame around the item being modified.
 */
export function EditorBlockWidget(props: { child?: ReactNode; item?: DramaItem | null }) {
  const isInsertion = props.item == null;
  return (
    <div className="editor-block-widget" data-kind={isInsertion ? 'insert' : 'modify'}>
      <div className="editor-block-widget__line">
        <DottedLine color={AppColors.dottedLine} />
      </div>
      <div
        className={`editor-block-widget__band${isInsertion ? ' editor-block-widget__band--insert' : ''}`}
      >
        {isInsertion ? <div className="editor-block-widget__hint">{INSERT_HINT}</div> : null}
        {isInsertion ? (
          <div className="editor-block-widget__over">{props.child ?? null}</div>
        ) : (
          (props.child ?? null)
        )}
      </div>
      <div className="editor-block-widget__line">
        <DottedLine color={AppColors.dottedLine} />
      </div>
    </div>
  );
}
