/*
 * Checks the tab bar and its pages through one shared controller: a tap on a label moves the
 * controller, and its notification re-renders both. Starting on the middle tab shows that the
 * initial index is honoured. The pages are plain paragraphs, so their presence in the document
 * tells whether they are kept.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { TabBarViewWidget, TabBarWidget, TabController } from './TabViewWidget';

const style = { color: '#333333', fontSize: 14 };
const grey = { color: '#999999', fontSize: 14 };

function setup(keepAlive: boolean) {
  const controller = new TabController(3, 1);
  const built = vi.fn();
  const page = (name: string) => () => {
    // Called on each render of a live page, so the calls tell which pages were built, not how
    // often they were mounted.
    built(name);
    return <p>{name}</p>;
  };
  render(
    <>
      <TabBarWidget
        controller={controller}
        labels={['甲', '乙', '丙']}
        height={35}
        labelStyle={style}
        unselectedLabelStyle={grey}
        indicator={{ labelWide: { color: '#FF4058', width: 2 } }}
        scrollable
      />
      <TabBarViewWidget
        controller={controller}
        pages={[page('page 0'), page('page 1'), page('page 2')]}
        keepAlive={keepAlive}
      />
    </>,
  );
  return { controller, built };
}

describe('TabBarWidget and TabBarViewWidget', () => {
  it('starts on the initial tab and builds only its page', () => {
    const { built } = setup(true);
    expect(screen.getByRole('tab', { name: '乙' })).toHaveAttribute('aria-selected', 'true');
    expect(new Set(built.mock.calls.map((c) => c[0]))).toEqual(new Set(['page 1']));
  });

  it.each([
    [true, ['page 0', 'page 1']],
    [false, ['page 0']],
  ])('a tap selects the tab once; keepAlive %s keeps %j', (keepAlive, kept) => {
    const { controller } = setup(keepAlive);
    const changes = vi.fn();
    controller.addListener(changes);
    fireEvent.click(screen.getByRole('tab', { name: '甲' }));
    // The controller ignores the tab already selected, so this tap adds no notification.
    fireEvent.click(screen.getByRole('tab', { name: '甲' }));
    expect(changes).toHaveBeenCalledTimes(1);
    expect(controller.index).toBe(0);
    expect(screen.getByRole('tab', { name: '甲' })).toHaveAttribute('aria-selected', 'true');
    // The tap's effect adds page 0 to the built pages, which keep page 1, and narrows the near
    // ones to page 0.
    for (const name of ['page 0', 'page 1', 'page 2']) {
      if (kept.includes(name)) expect(screen.getByText(name)).toBeInTheDocument();
      else expect(screen.queryByText(name)).toBeNull();
    }
  });
});
