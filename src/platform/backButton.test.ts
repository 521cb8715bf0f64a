/*
 * Runs installBackButton against an in-memory phone whose isAvailable answers true, so the
 * browser's history branch is not entered. Each test installs a handler with a fixed answer,
 * presses back through the fake and reads its counters: false must lead to a minimize, true must
 * not, and a removed listener must get no call.
 */
import { describe, expect, it } from 'vitest';

import { settle } from '@/test/settle';

import type { NativeBack } from './backButton';
import { installBackButton } from './backButton';

function fakePhone() {
  let listener: (() => void) | null = null;
  const phone = {
    minimized: 0,
    removed: 0,
    isAvailable: () => true,
    onBackButton(l: () => void) {
      listener = l;
      return () => {
        phone.removed += 1;
        listener = null;
      };
    },
    minimize() {
      phone.minimized += 1;
    },
    /** Presses the hardware back and lets the handler's answer arrive. */
    async pressBack() {
      // After removal the listener is null, so a press calls nothing. Otherwise the answer reaches
      // minimize through a promise, hence the wait before counters are read.
      listener?.();
      await settle();
    },
  } satisfies NativeBack & Record<string, unknown>;
  return phone;
}

describe('installBackButton on a phone', () => {
  it('sends the app to the background when nothing is left to close', async () => {
    const phone = fakePhone();
    installBackButton(async () => false, phone);
    await phone.pressBack();
    expect(phone.minimized).toBe(1);
  });

  it('stays in front while a route closed or a screen kept the back', async () => {
    const phone = fakePhone();
    installBackButton(async () => true, phone);
    await phone.pressBack();
    await phone.pressBack();
    expect(phone.minimized).toBe(0);
  });

  it('stops listening when removed', async () => {
    const phone = fakePhone();
    const remove = installBackButton(async () => false, phone);
    remove();
    await phone.pressBack();
    expect(phone.removed).toBe(1);
    expect(phone.minimized).toBe(0);
  });
});
