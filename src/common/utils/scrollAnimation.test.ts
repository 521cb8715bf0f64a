import type { FrameSource, ScrollExtent } from './scrollAnimation';
import { animateScrollTo, cubicBezier, ease, linear } from './scrollAnimation';

/** Frames the test steps by hand, at the times it names. */
function manualFrames() {
  let queue: ((time: number) => void)[] = [];
  const source: FrameSource = {
    request: (run) => queue.push(run),
    // Drops the whole queue whatever the handle, which is enough while one animation runs at a
    // time.
    cancel: () => {
      queue = [];
    },
  };
  const at = (time: number) => {
    // The queue is swapped out before running, so a frame requested by a callback waits for the
    // next step instead of running at the same time value.
    const run = queue;
    queue = [];
    for (const f of run) f(time);
  };
  return { source, at, pending: () => queue.length };
}

/**
 * A plain object does not clamp scrollTop as a browser would, so a value past the range would show
 * up in the assertions.
 */
function scroller(scrollHeight: number, clientHeight: number, scrollTop = 0) {
  return { scrollHeight, clientHeight, scrollTop } as HTMLElement;
}

describe('scroll animation', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('eases at %d to %d along cubic(0.25, 0.1, 0.25, 1)', (t, y) => {
    expect(ease(t)).toBeCloseTo(y, 3);
  });

  it('matches a linear curve when its points lie on the diagonal', () => {
    const diagonal = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.3, 0.7]) expect(diagonal(t)).toBeCloseTo(linear(t), 6);
  });

  it('moves along the curve over its duration to the end of the range', () => {
    const frames = manualFrames();
    const el = scroller(1500, 500);
    // The target is 1000.01 but the range ends at 1500 - 500 = 1000, so the animation must clamp.
    animateScrollTo(el, () => el.scrollHeight - el.clientHeight + 0.01, 500, ease, frames.source);
    frames.at(1000);
    expect(el.scrollTop).toBe(0);
    frames.at(1250);
    expect(el.scrollTop).toBeCloseTo(1000 * ease(0.5), 6);
    frames.at(1500);
    expect(el.scrollTop).toBe(1000);
    expect(frames.pending()).toBe(0);
  });

  it('restarts from where a cancelled animation left the list, towards a target that moved', () => {
    const frames = manualFrames();
    const el = scroller(1000, 500);
    const first = animateScrollTo(el, 500, 300, linear, frames.source);
    frames.at(0);
    frames.at(150);
    expect(el.scrollTop).toBe(250);
    first.cancel();
    Object.assign(el, { scrollHeight: 1400 });
    animateScrollTo(el, () => el.scrollHeight - el.clientHeight, 300, linear, frames.source);
    // The second animation took 250 as its start when created; this frame sets its time origin, so
    // 350 is halfway through 300 ms.
    frames.at(200);
    frames.at(350);
    expect(el.scrollTop).toBe(250 + (900 - 250) / 2);
  });

  it('with the extent its list keeps, reads no layout at any frame and writes only moves', () => {
    const frames = manualFrames();
    const writes: number[] = [];
    const el = {} as HTMLElement;
    const layoutRead = () => {
      throw new Error('layout read');
    };
    Object.defineProperty(el, 'scrollHeight', { get: layoutRead });
    Object.defineProperty(el, 'clientHeight', { get: layoutRead });
    Object.defineProperty(el, 'scrollTop', { get: layoutRead, set: (v: number) => writes.push(v) });
    let max = 400;
    const extent: ScrollExtent = { offset: () => 100, max: () => max };
    animateScrollTo(el, () => Number.MAX_SAFE_INTEGER, 400, linear, frames.source, extent);
    frames.at(0);
    frames.at(0);
    frames.at(200);
    // The list grew by a measured row while the animation ran: the target follows it.
    max = 600;
    frames.at(300);
    frames.at(400);
    // The frames at time 0 stay at offset 100 and write nothing. Halfway to 400 gives 250, three
    // quarters of the way to 600 gives 475, then the end.
    expect(writes).toEqual([100 + 300 / 2, 100 + (500 * 3) / 4, 600]);
    expect(frames.pending()).toBe(0);
  });
});
