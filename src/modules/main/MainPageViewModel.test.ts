import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GoLoginEvent, RefreshDramaEvent } from '@/common/events';
import { fakeServices } from '@/test/fakeServices';

import { pageIndexOf } from './MainPage';
import { GO_LOGIN_DELAY_MS, MainPageViewModel } from './MainPageViewModel';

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

const flush = () => Promise.resolve();

describe('MainPageViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('tapTab', () => {
    it('reports the index kept before each tap', () => {
      const { vm, sent, jumps } = makeShell();
      [0, 1, 2].forEach((i) => vm.tapTab(i));
      expect(sent).toEqual(['buttontab_click:0', 'buttontab_click:0', 'buttontab_click:1']);
      expect(jumps).toEqual([0, 1, 2]);
      expect(vm.keptIndex).toBe(2);
    });
  });

  it('keeps index 1 after RefreshDramaEvent and shows the creation tab', async () => {
    const { vm, bus, sent, jumps } = makeShell();
    bus.fire(new RefreshDramaEvent());
    await flush();
    expect(jumps).toEqual([1]);
    vm.tapTab(0);
    expect(sent).toEqual(['buttontab_click:1']);
  });

  it('opens the login 200 ms after each GoLoginEvent', async () => {
    const { bus, openLogin } = makeShell();
    bus.fire(new GoLoginEvent());
    bus.fire(new GoLoginEvent());
    await flush();
    vi.advanceTimersByTime(GO_LOGIN_DELAY_MS - 1);
    expect(openLogin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(openLogin).toHaveBeenCalledTimes(2);
  });

  it('stops listening and drops a pending login when disposed', async () => {
    const { vm, bus, openLogin } = makeShell();
    bus.fire(new GoLoginEvent());
    await flush();
    vm.dispose();
    bus.fire(new GoLoginEvent());
    await flush();
    vi.advanceTimersByTime(1000);
    expect(openLogin).not.toHaveBeenCalled();
  });
});

describe('pageIndexOf', () => {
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
