/*
 * Renders the two registration screens over fake services to test what depends on rendering and
 * time: the agreement reminder after each render and the countdown for the code. `open` puts a
 * route entry on the navigator and draws the screen within its scope, so the phone number arrives
 * as the route's argument. The countdown cases run on a fake clock moved by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createRoute } from '@/router/Navigator';
import { RouteConfig } from '@/router/RouteConfig';
import { okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { ScreenScope } from '@/test/renderScreen';

/** Renders the screen as the top route of the fake services' navigator. */
async function open(name: '/RegisterPage' | '/GetPhoneCodePage', argument?: string) {
  const services = fakeServices({
    repository: { sendVerifiedCode: () => Promise.resolve(okResponse({})) },
  });
  const build = await RouteConfig.loadBuilder(name);
  // The pushed route builds nothing itself; its entry only supplies the settings, and the real
  // screen is rendered separately below.
  void services.navigator.push(
    createRoute({ kind: 'page', build: () => null, settings: { name, argument } }),
  );
  const entry = services.navigator.top!;
  render(
    <ScreenScope services={services} entry={entry}>
      {build()}
    </ScreenScope>,
  );
  // An empty async act lets effects and already settled promises finish before the case looks at
  // the screen.
  await act(async () => {});
  return services;
}

const reminders = (services: { toasts: { text: string }[] }) =>
  services.toasts.filter((t) => t.text === '请同意协议').length;

describe('GetPhoneCodePage', () => {
  it('reminds of the agreement at once and after each render until the box is ticked', async () => {
    const services = await open('/GetPhoneCodePage');
    expect(reminders(services)).toBeGreaterThanOrEqual(1);
    // The count is taken here rather than assumed, since opening may render more than once; from
    // here one keystroke must add exactly one.
    const before = reminders(services);
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '1' } });
    expect(reminders(services)).toBe(before + 1);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeDisabled();
    fireEvent.click(screen.getByLabelText('同意协议'));
    fireEvent.change(screen.getByLabelText('手机号'), { target: { value: '13' } });
    // Ticking and typing both render again, but with the box ticked neither adds a reminder.
    expect(reminders(services)).toBe(before + 1);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });
});

describe('RegisterPage', () => {
  // The fake clock must be in place before a case opens the screen, or the countdown would run on
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const tick = (seconds = 1) => act(() => void vi.advanceTimersByTime(seconds * 1000));

  it('shows the countdown, then "重新获取", and enables "注册" at the tick after the code', async () => {
    const services = await open('/RegisterPage', '13700000001');
    expect(reminders(services)).toBe(0);
    expect(screen.getByRole('button', { name: '60秒' })).toBeEnabled();
    const submit = screen.getByRole('button', { name: '注册' });
    expect(submit).toBeDisabled();

    fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '123456' } });
    // Typing alone does not enable the button; it follows at the next second's tick.
    expect(submit).toBeDisabled();
    tick();
    expect(screen.getByRole('button', { name: '59秒' })).toBeInTheDocument();
    expect(submit).toBeEnabled();
    expect(screen.getByLabelText('验证码')).toHaveValue('123456');

    // With the first tick this makes 60 seconds, the end of the countdown; the five after it show
    // that the label stays.
    tick(59);
    expect(screen.getByRole('button', { name: '重新获取' })).toBeEnabled();
    tick(5);
    expect(screen.getByRole('button', { name: '重新获取' })).toBeInTheDocument();
  });

  it('reminds of an unticked box at every tick', async () => {
    const services = await open('/RegisterPage', '13700000001');
    // This screen opens with the box ticked, so one click unticks it.
    fireEvent.click(screen.getByLabelText('同意协议'));
    const after = reminders(services);
    expect(after).toBeGreaterThanOrEqual(1);
    tick();
    tick();
    // Each second renders the screen once, so two ticks add two reminders.
    expect(reminders(services)).toBe(after + 2);
    expect(screen.getByRole('button', { name: '注册' })).toBeDisabled();
  });
});
