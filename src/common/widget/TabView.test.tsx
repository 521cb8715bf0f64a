/*
 * Drives the tab controller, the tab row, the swipeable pages and the controller hook through
 * rendered output, taps and synthetic pointer events. Most cases build a controller, hand the same
 * instance to the row and the pages, act on one side and then read the result from the DOM, from
 * the controller's index or from a recording listener. Build spies and a mount-counting page tell
 * content that was kept from content that was removed and built again. Swipe cases that depend on
 * distance first give the view a width, because the distance needed to change tab is a share of
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { TabBar, TabBarView, TabController, useTabController } from './TabView';

/** A page that counts its mounts and keeps a counter of its own, to tell kept state from fresh. */
function Page(props: { name: string; mounts: Record<string, number> }) {
  // The count is part of the button's text, so a query for "p0:1" finds the page only if its state
  // survived, while a freshly mounted page reads "p0:0".
  const [clicks, setClicks] = useState(0);
  useEffect(() => {
    // Writes into the caller's object instead of state, so counting causes no render. As long as
    // the caller passes the same object and name, the effect runs once per mount and later renders
    // add nothing.
    props.mounts[props.name] = (props.mounts[props.name] ?? 0) + 1;
  }, [props.mounts, props.name]);
  return (
    <button type="button" onClick={() => setClicks((c) => c + 1)}>
      {props.name}:{clicks}
    </button>
  );
}

/**
 * The length of `keepAlive` sets the number of tabs, and each entry decides whether that page is
 * kept. Leaving `swipe` undefined keeps swiping on, since the view turns it off only for an
 * explicit false.
 */
function setup(keepAlive: boolean[], initial = 0, swipe?: boolean) {
  const controller = new TabController(keepAlive.length, initial);
  const changes: number[] = [];
  // The controller stores the new index before it notifies, so the value read here is the tab just
  // selected.
  controller.addListener(() => changes.push(controller.index));
  const mounts: Record<string, number> = {};
  const titles = keepAlive.map((_, i) => `t${i}`);
  const view = render(
    <>
      <TabBar controller={controller} titles={titles} scrollable />
      <TabBarView
        controller={controller}
        swipe={swipe}
        pages={keepAlive.map((keep, i) => ({
          keepAlive: keep,
          build: () => <Page name={`p${i}`} mounts={mounts} />,
        }))}
      />
    </>,
  );
  return { controller, changes, mounts, view };
}

describe('TabController', () => {
  // In the first row, 2 notifies, the second 2 is silent, 0 notifies, 7 is clamped to 2 and -1 to
  // 0, which gives [2, 0, 2, 0]. In the second, the controller starts on 1, so moving to 1 is
  // silent and only the first 0 notifies.
  it.each([
    [3, 0, [2, 2, 0, 7, -1], [2, 0, 2, 0]],
    [2, 1, [1, 0, 0], [0]],
  ])('of %i tabs from %i, animateTo %j notifies %j', (length, initial, moves, expected) => {
    const c = new TabController(length, initial);
    const seen: number[] = [];
    c.addListener(() => seen.push(c.index));
    for (const m of moves) c.animateTo(m);
    expect(seen).toEqual(expected);
  });
});

describe('TabBar and TabBarView', () => {
  it('builds a page when first shown and removes it once another tab is shown unless kept', () => {
    const { mounts } = setup([true, false, false]);
    expect(Object.keys(mounts)).toEqual(['p0']);
    // Raises the counter of page 0 before leaving it, so that its return can be told from a new
    // mount.
    fireEvent.click(screen.getByText('p0:0'));
    fireEvent.click(screen.getByRole('tab', { name: 't1' }));
    expect(screen.getByText('p1:0')).toBeInTheDocument();
    fireEvent.click(screen.getByText('p1:0'));
    fireEvent.click(screen.getByRole('tab', { name: 't0' }));
    // The kept page returns with its state; the other was removed and starts afresh.
    expect(screen.getByText('p0:1')).toBeInTheDocument();
    expect(screen.queryByText(/^p1:/)).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 't1' }));
    expect(screen.getByText('p1:0')).toBeInTheDocument();
    // Page 0 was left and shown again on a single mount, while page 1 was mounted on each of its
    // two visits.
    expect(mounts).toEqual({ p0: 1, p1: 2 });
    expect(screen.queryByText(/^p2:/)).toBeNull();
  });

  it('marks the selected tab and notifies once per change by tap', () => {
    // Starting on tab 1 makes the first tap below hit the tab already selected, so of the three
    // taps only the first on t2 counts as a change.
    const { changes } = setup([false, false, false], 1);
    expect(screen.getByRole('tab', { name: 't1' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 't1' }));
    fireEvent.click(screen.getByRole('tab', { name: 't2' }));
    fireEvent.click(screen.getByRole('tab', { name: 't2' }));
    expect(changes).toEqual([2]);
    expect(screen.getByRole('tab', { name: 't2' })).toHaveAttribute('aria-selected', 'true');
  });

  // With a width of 390 and a ratio of 0.2, a swipe must travel 78 pixels: 150 is enough, 30 is
  // not. Past the last tab the target 3 is clamped back to 2. In the vertical case the first move
  // is 10 across and 100 down, so the gesture is judged not sideways and its release is ignored.
  it.each([
    ['a long swipe left', 0, [-150], 1],
    ['a long swipe right', 1, [150], 0],
    ['a short swipe', 0, [-30], 0],
    ['a swipe past the last tab', 2, [-150], 2],
    ['a mostly vertical move', 0, [-20, 200], 0],
  ])('%s from tab %i ends on tab %i', (_case, from, move, expected) => {
    const { controller, changes } = setup([false, false, false], from);
    const view = document.querySelector('.tab-bar-view') as HTMLElement;
    // If the width read as 0, the view would fall back to 1 and even the short swipe would pass
    // the threshold.
    Object.defineProperty(view, 'clientWidth', { value: 390, configurable: true });
    const [dx, dy = 0] = move;
    act(() => {
      fireEvent.pointerDown(view, { pointerId: 1, clientX: 200, clientY: 300 });
      fireEvent.pointerMove(view, { pointerId: 1, clientX: 200 + dx / 2, clientY: 300 + dy / 2 });
      fireEvent.pointerMove(view, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
      fireEvent.pointerUp(view, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
    });
    expect(controller.index).toBe(expected);
    // A gesture that ends on its starting tab must also stay silent, not just leave the index
    // alone.
    expect(changes).toEqual(expected === from ? [] : [expected]);
  });

  it('a long swipe changes nothing when swiping is off', () => {
    const { controller } = setup([false, false], 0, false);
    const view = document.querySelector('.tab-bar-view') as HTMLElement;
    Object.defineProperty(view, 'clientWidth', { value: 390, configurable: true });
    // The 200 pixels travelled here are well over the 78 needed, so distance cannot be what keeps
    // the tab in place.
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 300, clientY: 300 });
    fireEvent.pointerMove(view, { pointerId: 1, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(view, { pointerId: 1, clientX: 100, clientY: 300 });
    expect(controller.index).toBe(0);
  });

  it('a cancelled gesture changes nothing', () => {
    const { controller } = setup([false, false]);
    const view = document.querySelector('.tab-bar-view') as HTMLElement;
    const listener = vi.fn();
    controller.addListener(listener);
    fireEvent.pointerDown(view, { pointerId: 1, clientX: 300, clientY: 300 });
    fireEvent.pointerMove(view, { pointerId: 1, clientX: 100, clientY: 300 });
    // The drag is long enough to change the tab on release; the cancel clears the gesture before
    // the distance is looked at.
    fireEvent.pointerCancel(view, { pointerId: 1, clientX: 100, clientY: 300 });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('TabBar with a label-wide line and kept or dropped pages', () => {
  function setupLabelWide(keepAlive: boolean) {
    const controller = new TabController(3, 1);
    const built = vi.fn();
    const page = (name: string) => () => {
      built(name);
      return <p>{name}</p>;
    };
    render(
      <>
        <TabBar
          controller={controller}
          titles={['甲', '乙', '丙']}
          style={{ height: 35, labelPadding: 16 }}
          indicator={{ labelWide: { color: '#FF4058', width: 2 } }}
          scrollable
        />
        <TabBarView
          controller={controller}
          pages={['page 0', 'page 1', 'page 2'].map((name) => ({ build: page(name), keepAlive }))}
        />
      </>,
    );
    return { controller, built };
  }

  it('starts on the initial tab and builds only its page', () => {
    const { built } = setupLabelWide(true);
    expect(screen.getByRole('tab', { name: '乙' })).toHaveAttribute('aria-selected', 'true');
    // Compared as a set because the view calls `build` on every render of a live page, so the
    // number of calls is no fixed figure.
    expect(new Set(built.mock.calls.map((c) => c[0]))).toEqual(new Set(['page 1']));
  });

  // The bar starts on tab 1, so page 1 is the one that stays or goes when tab 0 is tapped. Page 2
  // is absent in both rows because a kept page is still not built before its first showing.
  it.each([
    [true, ['page 0', 'page 1']],
    [false, ['page 0']],
  ])('a tap selects the tab once; keepAlive %s keeps %j', (keepAlive, kept) => {
    const { controller } = setupLabelWide(keepAlive);
    const changes = vi.fn();
    controller.addListener(changes);
    fireEvent.click(screen.getByRole('tab', { name: '甲' }));
    fireEvent.click(screen.getByRole('tab', { name: '甲' }));
    expect(changes).toHaveBeenCalledTimes(1);
    expect(controller.index).toBe(0);
    expect(screen.getByRole('tab', { name: '甲' })).toHaveAttribute('aria-selected', 'true');
    for (const name of ['page 0', 'page 1', 'page 2']) {
      if (kept.includes(name)) expect(screen.getByText(name)).toBeInTheDocument();
      else expect(screen.queryByText(name)).toBeNull();
    }
  });
});

describe('TabBarView with eager and named pages', () => {
  it('builds an eager page from the start, keeps it, and names each panel by its label', () => {
    const controller = new TabController(3);
    const built = vi.fn();
    const page = (name: string) => () => {
      built(name);
      return <p>{name}</p>;
    };
    render(
      <TabBarView
        controller={controller}
        pages={[
          { build: page('a'), label: '对话' },
          { build: page('b'), eager: true, label: '旁白声音' },
          { build: page('c'), label: '其他' },
        ]}
      />,
    );
    expect(new Set(built.mock.calls.map((c) => c[0]))).toEqual(new Set(['a', 'b']));
    // Panels other than the current one carry `aria-hidden`, and role queries skip those, so
    // finding a panel by name also shows that it is the current one.
    expect(screen.getByRole('tabpanel', { name: '对话' })).toHaveTextContent('a');
    // This call comes from outside an event helper, so `act` makes sure the resulting render is
    // done before the checks.
    act(() => controller.animateTo(2));
    expect(screen.getByText('b')).toBeInTheDocument();
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByRole('tabpanel', { name: '其他' })).toHaveTextContent('c');
  });

  // Both conditions are needed for the neighbour to appear during the drag: the page must be kept
  // and `buildOnDrag` must be on.
  it.each([
    [true, true, 'p1:0'],
    [false, true, null],
    [true, false, null],
  ])(
    'a drag toward a neighbour kept %s, building on drag %s, shows %s',
    (keepAlive, onDrag, shown) => {
      const controller = new TabController(2);
      render(
        <TabBarView
          controller={controller}
          buildOnDrag={onDrag}
          pages={[keepAlive, keepAlive].map((keep, i) => ({
            keepAlive: keep,
            build: () => <Page name={`p${i}`} mounts={{}} />,
          }))}
        />,
      );
      const view = document.querySelector('.tab-bar-view') as HTMLElement;
      Object.defineProperty(view, 'clientWidth', { value: 390, configurable: true });
      fireEvent.pointerDown(view, { pointerId: 1, clientX: 300, clientY: 300 });
      // Moving 40 pixels left passes the 10 pixel slop and points at tab 1. The pointer is not
      // released, so the content must come from the drag itself and not from a selection.
      fireEvent.pointerMove(view, { pointerId: 1, clientX: 260, clientY: 300 });
      if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
      else expect(document.querySelector('[data-tab-index="1"]')).toBeEmptyDOMElement();
    },
  );
});

describe('TabBar indicator, column and a controller that follows outside state', () => {
  it('draws no indicator when told so, and stacks a vertical bar', () => {
    const controller = new TabController(2);
    const { container } = render(
      <TabBar controller={controller} titles={['环境', '情绪']} vertical indicator={null} />,
    );
    // Null has to be passed explicitly; an omitted `indicator` falls back to the app's default
    // one.
    expect(container.querySelector('.tab-bar__indicator')).toBeNull();
    expect(screen.getByRole('tablist')).toHaveAttribute('aria-orientation', 'vertical');
  });

  // Stands in for a screen that owns the selection. It does not move `index` when `onSelect` is
  // called, so the index changes only through `rerender`.
  function Outside(props: { index: number; length: number; onSelect: (i: number) => void }) {
    const controller = useTabController(props.length, props.index, props.onSelect);
    return (
      <TabBar
        controller={controller}
        titles={Array.from({ length: props.length }, (_, i) => `t${i}`)}
      />
    );
  }

  it('follows the outside index without reporting it back and reports each tap once', () => {
    const onSelect = vi.fn();
    const { rerender } = render(<Outside index={0} length={2} onSelect={onSelect} />);
    rerender(<Outside index={1} length={2} onSelect={onSelect} />);
    expect(screen.getByRole('tab', { name: 't1' })).toHaveAttribute('aria-selected', 'true');
    // The hook records the new outside index before it moves the controller, so its listener finds
    // the two equal and reports nothing.
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 't0' }));
    fireEvent.click(screen.getByRole('tab', { name: 't0' }));
    // The first tap moves the controller to 0 while the outside index is still 1, which is
    // reported. The second finds tab 0 already selected, so no notification happens.
    expect(onSelect.mock.calls).toEqual([[0]]);
  });

  it('makes a new controller when the number of tabs changes', () => {
    const onSelect = vi.fn();
    const { rerender } = render(<Outside index={0} length={0} onSelect={onSelect} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The length is fixed per controller, so going from 0 to 3 tabs needs a new one, which starts
    // directly on index 2.
    rerender(<Outside index={2} length={3} onSelect={onSelect} />);
    expect(screen.getByRole('tab', { name: 't2' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 't1' }));
    // The single entry shows that the listener moved to the new controller and that the
    // replacement itself was not reported as a selection.
    expect(onSelect.mock.calls).toEqual([[1]]);
  });
});
