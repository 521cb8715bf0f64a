/*
 * Draws one image with a CSS transform and turns pointer and wheel input into changes of that
 * transform. Pointer positions and the gesture's starting point live in refs, while the visible
 * scale and offset are state, so only a changed view causes a render. Each press or release takes
 * a fresh starting point, and moves are computed from it rather than from the previous move. Once
 * no pointer is left, the view is settled, which recentres an image that is not zoomed in.
 */
import './PhotoViewSimpleScreen.css';

import type { PointerEvent as ReactPointerEvent, WheelEvent as ReactWheelEvent } from 'react';
import { useRef, useState } from 'react';

import { useDarkStatusBar } from '@/common/widget/useDarkStatusBar';
import { useNavigator } from '@/router/Navigator';
import { AppColors } from '@/style/colors';

/**
 * The offset is in screen pixels, because the transform translates outside the scale: x = 40 moves
 * the image 40px at any zoom.
 */
type View = { scale: number; x: number; y: number };

const MIN_SCALE = 1;
const MAX_SCALE = 5;
const DOUBLE_TAP_MS = 300;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The full-screen photo: the image starts contained in the screen and can be zoomed (pinch,
 * double tap, wheel) and moved; the close button at the top right closes the route. Opened with
 * `FadeRoute`.
 */
export function PhotoViewSimpleScreen(props: { url: string; heroTag?: string }) {
  const nav = useNavigator();
  useDarkStatusBar(true);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{
    dist: number;
    scale: number;
    cx: number;
    cy: number;
    view: View;
  } | null>(null);
  const lastTap = useRef(0);

  // At scale 1 or below the offset is dropped too, so an unzoomed image cannot stay off centre.
  const settle = (v: View): View => (v.scale <= MIN_SCALE ? { scale: 1, x: 0, y: 0 } : v);

  // Runs after every change in the set of pointers. Without the new starting point, lifting one
  // finger of a pinch would make the image jump from the midpoint to the remaining finger.
  const startGesture = () => {
    const pts = [...pointers.current.values()];
    if (pts.length === 0) {
      gesture.current = null;
      return;
    }
    const [a, b] = pts;
    const cx = b ? (a.x + b.x) / 2 : a.x;
    const cy = b ? (a.y + b.y) / 2 : a.y;
    const dist = b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    gesture.current = { dist, scale: view.scale, cx, cy, view };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    startGesture();
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse hovering without a press also sends moves; they have no entry here.
    if (!pointers.current.has(e.pointerId)) return;
    // Setting an existing key keeps its place in the Map, so the first two entries stay the same
    // two fingers throughout a pinch.
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    const pts = [...pointers.current.values()];
    if (pts.length >= 2 && g.dist > 0) {
      const [a, b] = pts;
      // From scale 2, fingers going from 100px to 250px apart give 2 * 250 / 100 = 5. The lower
      // bound of 0.5 lets a pinch shrink the image below its resting size until the release
      // settles it back to 1.
      const scale = clamp((g.scale * Math.hypot(a.x - b.x, a.y - b.y)) / g.dist, 0.5, MAX_SCALE);
      const cx = (a.x + b.x) / 2;
      const cy = (a.y + b.y) / 2;
      setView({ scale, x: g.view.x + (cx - g.cx), y: g.view.y + (cy - g.cy) });
    } else if (pts.length === 1 && g.view.scale > MIN_SCALE) {
      const [a] = pts;
      setView({ ...g.view, x: g.view.x + (a.x - g.cx), y: g.view.y + (a.y - g.cy) });
    }
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const wasTap =
      pointers.current.size === 1 && gesture.current !== null && gesture.current.dist === 0;
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 0) {
      setView((v) => settle(v));
      if (wasTap) {
        const now = e.timeStamp;
        if (now - lastTap.current < DOUBLE_TAP_MS) {
          // Clearing the time makes a third quick tap start a new pair instead of toggling the
          // zoom again.
          lastTap.current = 0;
          setView((v) =>
            v.scale > MIN_SCALE ? { scale: 1, x: 0, y: 0 } : { scale: 2.5, x: 0, y: 0 },
          );
        } else {
          lastTap.current = now;
        }
      }
    }
    startGesture();
  };

  const onWheel = (e: ReactWheelEvent<HTMLDivElement>) => {
    // The exponential makes equal scrolls cancel out: a deltaY of -300 multiplies by about 2.72
    // and +300 divides by the same, unless a limit cuts in between.
    const factor = Math.exp(-e.deltaY / 300);
    setView((v) => settle({ ...v, scale: clamp(v.scale * factor, MIN_SCALE, MAX_SCALE) }));
  };

  return (
    <div className="photo-view-simple-screen" data-hero-tag={props.heroTag ?? 'simple'}>
      <div
        className="photo-view-simple-screen__stage"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
      >
        {props.url ? (
          <img
            className="photo-view-simple-screen__image"
            src={props.url}
            alt=""
            draggable={false}
            data-scale={view.scale.toFixed(2)}
            style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          />
        ) : null}
      </div>
      <button
        type="button"
        className="photo-view-simple-screen__close"
        aria-label="关闭"
        onClick={() => nav.pop()}
      >
        <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M6 6l12 12M18 6 6 18"
            stroke={AppColors.white}
            strokeWidth={2}
            strokeLinecap="round"
            fill="none"
          />
        </svg>
      </button>
    </div>
  );
}
