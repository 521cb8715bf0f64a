/*
 * Checks how the number of dark surfaces turns into icon requests. Fake bars record each request,
 * so comparing the whole list also proves that nothing was asked while the choice stayed the same.
 * Requests are recorded synchronously, so the lists can be read without waiting.
 */
import { describe, expect, it } from 'vitest';

import { settle } from '@/test/settle';

import type { StatusBarIcons, SystemBars } from './statusBar';
import { chooseStatusBarIcons, StatusBarAppearance } from './statusBar';

function fakeBars(): SystemBars & { calls: StatusBarIcons[] } {
  const calls: StatusBarIcons[] = [];
  return {
    calls,
    async setIcons(icons) {
      calls.push(icons);
    },
  };
}

describe('chooseStatusBarIcons', () => {
  it.each([
    [0, 'dark'],
    [1, 'light'],
    [2, 'light'],
  ] as const)('with %i dark surfaces chooses %s icons', (count, icons) => {
    expect(chooseStatusBarIcons(count)).toBe(icons);
  });
});

describe('StatusBarAppearance', () => {
  it('shows dark icons at start-up and again on every splash build', () => {
    const bars = fakeBars();
    const bar = new StatusBarAppearance(bars);
    bar.setTransparent();
    bar.setTransparent();
    // setTransparent forgets the last choice, so 'dark' is requested twice although it did not
    // change.
    expect(bars.calls).toEqual(['dark', 'dark']);
  });

  it('shows light icons while the night reader is up and dark ones after it', () => {
    const bars = fakeBars();
    const bar = new StatusBarAppearance(bars);
    bar.setTransparent();
    const release = bar.darken();
    expect(bars.calls.at(-1)).toBe('light');
    release();
    expect(bars.calls).toEqual(['dark', 'light', 'dark']);
  });

  it('keeps light icons until the last of two dark surfaces goes, whatever the order', () => {
    const bars = fakeBars();
    const bar = new StatusBarAppearance(bars);
    const night = bar.darken();
    const photo = bar.darken();
    night();
    // The count went 1, 2, 1, which is light throughout, so only the first darken reached the
    // bars.
    expect(bars.calls).toEqual(['light']);
    photo();
    expect(bars.calls).toEqual(['light', 'dark']);
  });

  it('counts a release that runs twice once', () => {
    const bars = fakeBars();
    const bar = new StatusBarAppearance(bars);
    const night = bar.darken();
    const photo = bar.darken();
    photo();
    photo();
    // The repeated release stops at its own flag and the count stays 1; a second decrement would
    // give 0 and dark icons under the night surface.
    expect(bars.calls).toEqual(['light']);
    night();
    expect(bars.calls).toEqual(['light', 'dark']);
  });

  it('survives system bars that refuse', async () => {
    const bar = new StatusBarAppearance({ setIcons: () => Promise.reject(new Error('no bars')) });
    // Covers only synchronous throws; the rejections are handled later, in the catch inside apply.
    expect(() => bar.darken()()).not.toThrow();
    await settle();
  });
});
