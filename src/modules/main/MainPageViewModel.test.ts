import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GoLoginEvent, RefreshDramaEvent } from '@/common/events';
import { createRoute } from '@/router/Navigator';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import { pageIndexOf } from './MainPage';
import { GO_LOGIN_DELAY_MS, MainPageViewModel } from './MainPageViewModel';

/**
 * Analytics and the navigator are hooked up before the view model exists, and the pager before it
 * starts, so nothing it does goes unrecorded.
 */
function makeShell() {
  const services = fakeServices();
  const bus = services.bus;
  const sent: string[] = [];
  services.analytics.onEvent = (name, values) => void sent.push(`${name}:${values?.result}`);
  const openLogin = vi.spyOn(services.navigator, 'pushNamed');
  const vm = new MainPageViewModel(services);
  const jumps: number[] = [];
  vm.attachPager((page) => jumps.push(page));
  vm.start();
  return { vm, bus, sent, openLogin, jumps };
}

describe('MainPageViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('tapTab', () => {
    it('reports the index kept before each tap', () => {
      const { vm, sent, jumps } = makeShell();
      [0, 1, 2].forEach((i) => vm.tapTab(i));
      // The reported number is the tab being left, not the one tapped: taps on 0, 1 and 2 report
      // 0, 0 and 1.
      expect(sent).toEqual(['buttontab_click:0', 'buttontab_click:0', 'buttontab_click:1']);
      expect(jumps).toEqual([0, 1, 2]);
      expect(vm.keptIndex).toBe(2);
    });
  });

  it('keeps index 1 after RefreshDramaEvent and shows the creation tab', async () => {
    const { vm, bus, sent, jumps } = makeShell();
    bus.fire(new RefreshDramaEvent());
    await settle();
    expect(jumps).toEqual([1]);
    vm.tapTab(0);
    expect(sent).toEqual(['buttontab_click:1']);
  });

  it('opens one login 200 ms after GoLoginEvents in a row, and another once it closed', async () => {
    const { bus, openLogin } = makeShell();
    let closeLogin = () => {};
    openLogin.mockImplementation(() => new Promise((done) => (closeLogin = () => done(undefined))));
    bus.fire(new GoLoginEvent());
    bus.fire(new GoLoginEvent());
    await settle();
    vi.advanceTimersByTime(GO_LOGIN_DELAY_MS - 1);
    expect(openLogin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await settle();
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(openLogin).toHaveBeenCalledWith('/LoginPage', { afterLoginGo: 'finish' });

    closeLogin();
    await settle();
    bus.fire(new GoLoginEvent());
    await settle();
    vi.advanceTimersByTime(GO_LOGIN_DELAY_MS);
    expect(openLogin).toHaveBeenCalledTimes(2);
  });

  it('opens no login while one is already on the stack', async () => {
    const services = fakeServices();
    const vm = new MainPageViewModel(services);
    vm.start();
    void services.navigator.push(
      createRoute({ kind: 'page', build: () => null, settings: { name: '/LoginPage' } }),
    );
    services.bus.fire(new GoLoginEvent());
    await settle();
    vi.advanceTimersByTime(GO_LOGIN_DELAY_MS);
    expect(services.pushes).toEqual([]);
  });

  it('stops listening and drops a pending login when disposed', async () => {
    const { vm, bus, openLogin } = makeShell();
    bus.fire(new GoLoginEvent());
    await settle();
    vm.dispose();
    bus.fire(new GoLoginEvent());
    await settle();
    vi.advanceTimersByTime(1000);
    expect(openLogin).not.toHaveBeenCalled();
  });
});

describe('pageIndexOf', () => {
  // 1.5 stays on 1, since a half-finished swipe does not count as the next page; only a tiny
  // shortfall such as 1.9999999 is lifted to 2.
  it.each([
    [0, 0],
    [0.4, 0],
    [2.7, 2],
    [1.9999999, 2],
    [1.5, 1],
  ])('gives the whole part of %d: %d', (position, index) => {
    expect(pageIndexOf(position)).toBe(index);
  });
});
