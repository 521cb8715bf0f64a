import './PrepareDramaPage.css';

import { useEffect, useRef } from 'react';

import { LoadData } from '@/common/LoadData';
import { animateScrollTo, linear } from '@/common/utils/scrollAnimation';
import { FailedDataWidget } from '@/common/widget/FailedDataWidget';
import { LoadingDataWidget } from '@/common/widget/LoadingDataWidget';
import { useChangeNotifier, useViewModel } from '@/common/widget/ProviderWidget';
import { useRouteArg } from '@/router/useRouteArg';

import type { EditDramaPageRefs } from './EditDramaPageStateUI';
import { EditDramaPageStateUI } from './EditDramaPageStateUI';
import type { PrepareDramaView } from './PrepareDramaPageState';
import { createPrepareDramaPageState } from './PrepareDramaPageState';
import type { EditorListHandle } from './widget/EditorItemList';

/** Duration of every scroll of the item list. */
const SCROLL_MS = 300;

/**
 * The drama editor (route "/PrepareDramaPage"): the drama's items as a chat above an input
 * panel with the text field, the role bar and the sound tab. Its argument is
 * {dramaId, roleList, groupId} for a new drama or {dramaId, isEdit: true} for an existing one.
 */
export function PrepareDramaPage() {
  const argument = useRouteArg('/PrepareDramaPage');
  const list = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const rows = useRef<EditorListHandle | null>(null);
  const refs: EditDramaPageRefs = { list, input, rows };
  const scroll = useRef<ListScroller | null>(null);
  const state = useViewModel(createPrepareDramaPageState, {
    start: (s) => {
      s.view = createView(input, () => list.current, scroll, rows);
      void s.start(argument);
    },
  });
  useChangeNotifier(state.vm);
  useEffect(() => () => scroll.current?.cancel(), []);

  return (
    <div className="prepare-drama-page">
      {EditDramaPageStateUI.buildAppBar(state)}
      {state.loadState === LoadData.LOADED ? (
        <div className="prepare-drama-page__body">
          {EditDramaPageStateUI.buildContentListWidget(state, refs)}
          {EditDramaPageStateUI.buildInputWidget(state, refs)}
        </div>
      ) : (
        <div className="prepare-drama-page__loading">
          {state.loadState === LoadData.FAILED ? (
            <FailedDataWidget onTap={() => void state.retryLoad()} />
          ) : (
            <LoadingDataWidget />
          )}
        </div>
      )}
    </div>
  );
}

interface ListScroller {
  cancel(): void;
}

/** What the state asks of the mounted screen, over the screen's element refs. */
function createView(
  input: { readonly current: HTMLInputElement | null },
  listEl: () => HTMLElement | null,
  scroll: { current: ListScroller | null },
  rows: { readonly current: EditorListHandle | null },
): PrepareDramaView {
  return {
    focusInput: () => {
      const el = input.current;
      if (!el) return;
      el.focus();
      const end = el.value.length;
      el.setSelectionRange(end, end);
    },
    blurFocus: () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
    scrollToIndex: (index) => {
      scroll.current?.cancel();
      scroll.current = scrollListTo(listEl(), index, rows.current);
    },
  };
}

/**
 * Scrolls the item list so the row at `index` stands at the top (or as near as the list
 * allows), linearly over 300 ms. The windowed list gives the row's offset even when the row is
 * not drawn, and the target follows the rows measured on the way. Nothing happens while the
 * list or the row is not shown.
 */
export function scrollListTo(
  listEl: HTMLElement | null,
  index: number,
  rows: EditorListHandle | null,
): ListScroller | null {
  if (!listEl) return null;
  if (rows && rows.offsetOf(index) !== null) {
    const { extent } = rows;
    const from = extent.offset();
    const to = () => Math.max(0, Math.min(extent.max(), rows.offsetOf(index) ?? from));
    if (Math.abs(to() - from) < 1) return null;
    return animateScrollTo(listEl, to, SCROLL_MS, linear, undefined, extent);
  }
  const row = listEl.querySelector<HTMLElement>(`[data-index="${index}"]`);
  if (!row) return null;
  const from = listEl.scrollTop;
  const max = listEl.scrollHeight - listEl.clientHeight;
  // The list is the rows' offset parent, so a row's offsetTop is measured from its top.
  const to = Math.max(0, Math.min(max, row.offsetTop));
  if (Math.abs(to - from) < 1) return null;
  return animateScrollTo(listEl, to, SCROLL_MS, linear);
}
