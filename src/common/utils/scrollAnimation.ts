/**
 * Animated scrolling of a scroll container: one function for every list that scrolls itself,
 * each with its own duration and easing curve.
 */

export type Easing = (t: number) => number;

export const linear: Easing = (t) => t;

/**
 * A cubic Bézier easing curve through (0, 0), (x1, y1), (x2, y2) and (1, 1), as CSS and the
 * phones' toolkits define it: for a time t the curve's x is solved for its parameter, whose y
 * is the progress.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method converges in a few steps on these monotone curves; bisection backs it up.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = x(s) - t;
      if (Math.abs(err) < 1e-7) return y(s);
      const d = dx(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    while (hi - lo > 1e-7) {
      if (x(s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return y(s);
  };
}

/** The standard ease curve, cubic(0.25, 0.1, 0.25, 1.0). */
export const ease: Easing = cubicBezier(0.25, 0.1, 0.25, 1);

export interface ScrollAnimation {
  /** Stops the animation where it stands. */
  cancel(): void;
}

/** Frames, handed in so tests can step them. */
export interface FrameSource {
  request(run: (time: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameSource = {
  request: (run) => requestAnimationFrame(run),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Where a scroll container stands and how far it can scroll, as the owner of the list already
 * knows them (a virtualizer keeps both from its scroll events and measurements), so an animation
 * reads no layout from the element at each frame.
 */
export interface ScrollExtent {
  /** The scroll offset the list last reported. */
  offset(): number;
  /** The largest scroll offset, from the list's measured content and viewport. */
  max(): number;
}

/** The extent read from the element itself: each read may lay the page out. */
function elementExtent(element: HTMLElement): ScrollExtent {
  return {
    offset: () => element.scrollTop,
    max: () => element.scrollHeight - element.clientHeight,
  };
}

/**
 * Animates `element.scrollTop` from where it stands to `to` (a function, so a target that moves
 * while the list grows is read at every frame) over `durationMs` along `easing`. The target is
 * clamped to the element's scroll range, taken from `extent` when one is given and from the
 * element's layout otherwise. A new animation of the same element should cancel the running one
 * first; it then starts from where the old one left the element.
 */
export function animateScrollTo(
  element: HTMLElement,
  to: number | (() => number),
  durationMs: number,
  easing: Easing,
  frames: FrameSource = browserFrames,
  extent: ScrollExtent = elementExtent(element),
): ScrollAnimation {
  const target = typeof to === 'function' ? to : () => to;
  const from = extent.offset();
  const clampTo = () => Math.max(0, Math.min(target(), extent.max()));
  let handle = 0;
  let begin: number | null = null;
  let done = false;
  let written = from;
  const step = (time: number) => {
    if (done) return;
    begin ??= time;
    const t = durationMs <= 0 ? 1 : Math.min(1, (time - begin) / durationMs);
    const next = from + (clampTo() - from) * easing(t);
    // A write of the offset the list already has changes nothing and costs a layout (and would
    // take back a scroll the user made while the curve stood still).
    if (Math.abs(next - written) >= 0.5) {
      element.scrollTop = next;
      written = next;
    }
    if (t < 1) handle = frames.request(step);
    else done = true;
  };
  handle = frames.request(step);
  return {
    cancel() {
      done = true;
      frames.cancel(handle);
    },
  };
}
