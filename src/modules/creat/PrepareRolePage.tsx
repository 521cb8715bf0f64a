import './PrepareRolePage.css';

import { useEffect, useRef, useState } from 'react';

import { useChangeNotifier, useViewModel } from '@/common/widget/ProviderWidget';
import { TabController } from '@/common/widget/TabView';
import { useRouteEntry } from '@/router/Navigator';
import { useRouteArg } from '@/router/useRouteArg';

import { PrepareRolePageState } from './PrepareRolePageState';
import type { PrepareRoleRefs } from './PrepareRolePageStateUI';
import {
  HINT_STYLE,
  HINT_TEXT,
  PrepareRolePageStateUI,
  SOURCE_TABS,
} from './PrepareRolePageStateUI';

/** Duration of the left grid's scroll to its end. */
const SCROLL_MS = 500;

/**
 * The role picker (route "/PrepareRolePage"): one right-side and one or more left-side roles
 * from three sources, then "下一步" saves the drama and opens the editor (or, opened by the
 * editor, hands the bound roles back). Its argument is nothing, 0, or {roleList, groupId, dramaId}.
 */
export function PrepareRolePage() {
  const argument = useRouteArg('/PrepareRolePage');
  const entry = useRouteEntry();
  const leftGrid = useRef<HTMLDivElement>(null);
  const scroll = useRef<(() => void) | null>(null);
  const state = useViewModel((services) => new PrepareRolePageState(services, entry), {
    start: (s) => {
      s.view = {
        scrollLeftToEnd: () => {
          scroll.current?.();
          scroll.current = scrollToEnd(leftGrid.current);
        },
      };
      s.start(argument);
    },
  });
  useChangeNotifier(state.vm);
  useEffect(() => () => scroll.current?.(), []);

  const [sourceTabs] = useState(() => new TabController(SOURCE_TABS.length));
  const refs: PrepareRoleRefs = { leftGrid, sourceTabs };

  return (
    <div className="prepare-role-page">
      {PrepareRolePageStateUI.buildAppBar(state)}
      <div className="prepare-role-page__hint" style={HINT_STYLE}>
        {HINT_TEXT}
      </div>
      {PrepareRolePageStateUI.buildRoleWidget(state, refs)}
      {PrepareRolePageStateUI.buildChooseRoleContainer(state, refs)}
    </div>
  );
}

/** Scrolls the element to its end over 500 ms with an ease curve; the result cancels it. */
function scrollToEnd(el: HTMLElement | null): (() => void) | null {
  if (!el) return null;
  const from = el.scrollTop;
  const to = Math.max(0, el.scrollHeight - el.clientHeight);
  if (Math.abs(to - from) < 1) return null;
  let frame = 0;
  let begin: number | null = null;
  // A cubic ease in and out: slow start, fast middle, slow end.
  const ease = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);
  const step = (time: number) => {
    begin ??= time;
    const t = Math.min(1, (time - begin) / SCROLL_MS);
    el.scrollTop = from + (to - from) * ease(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
