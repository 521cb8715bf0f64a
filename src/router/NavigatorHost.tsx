import './NavigatorHost.css';

import type { CSSProperties, RefObject } from 'react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { NavigatorState, RouteRecord } from './Navigator';
import { AppNavigator, NavigatorContext, RouteScope } from './Navigator';

/** Width of the strip at the left edge where a swipe that closes a page may start. */
const EDGE_WIDTH = 20;

/**
 * Draws the navigator's stack: every route in its own layer, bottom first. Routes below the top
 * stay mounted (they keep their state); once an opaque route has entered, the routes under it
 * are hidden but not unmounted.
 */
export function NavigatorHost(props: { navigator?: NavigatorState }) {
  const nav = props.navigator ?? AppNavigator;
  useSyncExternalStore(
    nav.subscribe,
    () => nav.version,
    () => nav.version,
  );
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const [dragging, setDragging] = useState<number | null>(null);
  const records = nav.drawn;

  const markEntered = useCallback((id: number) => {
    setEntered((prev) => (prev.has(id) ? prev : new Set(prev).add(id)));
  }, []);

  let liveTop = -1;
  for (let i = records.length - 1; i >= 0; i--) {
    if (!records[i].leaving) {
      liveTop = i;
      break;
    }
  }
  // The topmost opaque route that has entered hides everything below it, except while its page
  // is being dragged away by an edge swipe.
  let cover = -1;
  for (let i = records.length - 1; i >= 0; i--) {
    const r = records[i];
    if (!r.leaving && r.spec.opaque && entered.has(r.entry.id) && dragging !== r.entry.id) {
      cover = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={nav}>
      <div className="navigator-host">
        {records.map((r, i) => (
          <RouteLayer
            key={r.entry.id}
            nav={nav}
            record={r}
            zIndex={i + 1}
            hidden={i < cover}
            isTop={i === liveTop}
            onEntered={markEntered}
            onDrag={setDragging}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteLayer(props: {
  nav: NavigatorState;
  record: RouteRecord;
  zIndex: number;
  hidden: boolean;
  isTop: boolean;
  onEntered: (id: number) => void;
  onDrag: (id: number | null) => void;
}) {
  const { nav, record, onEntered, onDrag } = props;
  const { spec, entry } = record;
  const [phase, setPhase] = useState<'enter' | 'shown'>(spec.transitionMs > 0 ? 'enter' : 'shown');
  const pageRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (phase === 'shown') {
      onEntered(entry.id);
      return;
    }
    const t = setTimeout(() => setPhase('shown'), spec.transitionMs);
    return () => clearTimeout(t);
  }, [phase, entry.id, spec.transitionMs, onEntered]);

  useEdgeSwipe(layerRef, pageRef, {
    enabled: props.isTop && spec.edgeSwipe && phase === 'shown' && !record.leaving,
    canStart: () => nav.canPop() && !nav.hasBackInterceptor(entry.id),
    onStart: () => onDrag(entry.id),
    onEnd: (offset, close) => {
      onDrag(null);
      if (close) nav.popFromSwipe(offset);
    },
  });

  const state = record.leaving === 'animated' ? 'leave' : phase;
  const style = {
    zIndex: props.zIndex,
    '--nav-ms': `${spec.transitionMs}ms`,
    '--nav-from': `${record.leaveFrom}px`,
  } as CSSProperties;

  return (
    <div
      ref={layerRef}
      className={`nav-layer nav-${spec.kind}`}
      data-route={entry.settings.name ?? spec.kind}
      data-transition={spec.transition}
      data-layout={spec.layout}
      data-state={state}
      data-hidden={props.hidden ? 'true' : undefined}
      inert={!props.isTop}
      style={style}
    >
      {spec.opaque ? null : (
        <div
          className="nav-barrier"
          style={{ background: spec.barrierColor ?? 'transparent' }}
          onClick={spec.barrierDismissible && props.isTop ? () => nav.pop() : undefined}
        />
      )}
      <div ref={pageRef} className="nav-page">
        <RouteScope entry={entry}>{record.node}</RouteScope>
      </div>
    </div>
  );
}

type SwipeOptions = {
  enabled: boolean;
  canStart: () => boolean;
  onStart: () => void;
  onEnd: (offset: number, close: boolean) => void;
};

/**
 * The iOS back swipe: a horizontal drag that starts at the left edge moves the page with the
 * finger and closes it when let go past a third of the width (or flung). A drag that goes more
 * up or down than sideways is left to the page (it scrolls).
 */
function useEdgeSwipe(
  layerRef: RefObject<HTMLDivElement | null>,
  pageRef: RefObject<HTMLDivElement | null>,
  options: SwipeOptions,
) {
  const opts = useRef(options);
  useLayoutEffect(() => {
    opts.current = options;
  });
  const enabled = options.enabled;

  useEffect(() => {
    const layer = layerRef.current;
    const page = pageRef.current;
    if (!enabled || !layer || !page) return;
    let start: { x: number; y: number; t: number } | null = null;
    let dragging = false;
    let last = { x: 0, t: 0 };

    const begin = (x: number, y: number) => {
      const left = layer.getBoundingClientRect().left;
      start = x - left <= EDGE_WIDTH && opts.current.canStart() ? { x, y, t: Date.now() } : null;
      dragging = false;
    };
    const move = (x: number, y: number, prevent: () => void) => {
      if (!start) return;
      const dx = x - start.x;
      const dy = y - start.y;
      if (!dragging) {
        if (Math.abs(dy) > 8 && Math.abs(dy) > dx) {
          start = null;
          return;
        }
        if (dx < 8) return;
        dragging = true;
        page.style.transition = 'none';
        opts.current.onStart();
      }
      prevent();
      last = { x, t: Date.now() };
      page.style.transform = `translateX(${Math.max(0, dx)}px)`;
    };
    const end = (x: number, prevent: () => void) => {
      if (!start) return;
      const s = start;
      start = null;
      if (!dragging) return;
      dragging = false;
      prevent();
      const dx = Math.max(0, x - s.x);
      const dt = Math.max(1, Date.now() - last.t + 16);
      const velocity = (x - last.x) / dt;
      const close = dx > layer.clientWidth / 3 || velocity > 0.5;
      if (close) {
        page.style.transform = '';
        page.style.transition = '';
      } else {
        page.style.transition = 'transform 200ms ease-out';
        page.style.transform = 'translateX(0px)';
      }
      opts.current.onEnd(dx, close);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) move(t.clientX, t.clientY, () => e.preventDefault());
    };
    const onTouchEnd = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      end(t ? t.clientX : 0, () => e.preventDefault());
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') move(e.clientX, e.clientY, () => e.preventDefault());
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end(e.clientX, () => e.preventDefault());
    };

    const unlisten = [
      listen(layer, 'touchstart', onTouchStart),
      listen(layer, 'touchmove', onTouchMove),
      listen(layer, 'touchend', onTouchEnd),
      listen(layer, 'touchcancel', onTouchEnd),
      listen(layer, 'pointerdown', onPointerDown),
      listen(window, 'pointermove', onPointerMove),
      listen(window, 'pointerup', onPointerUp),
    ];
    return () => {
      for (const off of unlisten) off();
      page.style.transform = '';
      page.style.transition = '';
    };
  }, [enabled, layerRef, pageRef]);
}

/**
 * Listens in the capture phase, not passively (the swipe may cancel the default scrolling);
 * gives the function that stops listening.
 */
function listen<K extends keyof GlobalEventHandlersEventMap>(
  target: HTMLElement | Window,
  type: K,
  listener: (e: GlobalEventHandlersEventMap[K]) => void,
): () => void {
  const options = { capture: true, passive: false } as const;
  // The event map ties the event's type to `type`; the DOM's untyped overload cannot see that.
  const handler = listener as EventListener;
  target.addEventListener(type, handler, options);
  return () => target.removeEventListener(type, handler, options);
}
