/*
 * Drives the phone-number view model without a screen, over fake services that record toasts and
 * pushes. The two repository calls are mocks whose answers each case chooses, so a case shows how
 * far `getCode` got: refused locally, stopped after the check, or on to the registration page.
 */
import { describe, expect, it, vi } from 'vitest';

import type { HttpResponse } from '@/http/HttpUtil';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';

import { GetPhoneCodeViewModel } from './GetPhoneCodeViewModel';

/**
 * `check` answers the number check and `sent` the code request; null stands for no answer. The box
 * is ticked beforehand, so `rendered()` stays silent until a case unticks it.
 */
function setup(check: HttpResponse | null, sent: HttpResponse | null = okResponse({})) {
  const verifyPhone = vi.fn(() => Promise.resolve(check));
  const sendVerifiedCode = vi.fn(() => Promise.resolve(sent));
  const services = fakeServices({ repository: { verifyPhone, sendVerifiedCode } });
  const vm = new GetPhoneCodeViewModel(services);
  vm.setAgreed(true);
  return { vm, services, verifyPhone, sendVerifiedCode };
}

const notRegistered = okResponse({ check_flag: false });

describe('GetPhoneCodeViewModel', () => {
  describe('getCode', () => {
    // The last row is a valid number after a space: the text is checked as typed, not trimmed
    // first.
    it.each([
      ['', '请输入手机号码'],
      ['12345', '请输入正确手机号'],
      [' 13700000001', '请输入正确手机号'],
    ])('refuses %j with %s before any request', async (phone, text) => {
      const { vm, services, verifyPhone } = setup(notRegistered);
      vm.setPhone(phone);
      await vm.getCode();
      expect(services.toasts).toEqual([{ kind: 'bottom', text }]);
      expect(verifyPhone).not.toHaveBeenCalled();
    });

    it('opens the registration with the phone once the code was sent', async () => {
      const { vm, services, sendVerifiedCode } = setup(notRegistered);
      vm.setPhone('13700000001');
      await vm.getCode();
      expect(sendVerifiedCode).toHaveBeenCalledWith('13700000001');
      expect(services.pushes).toEqual([
        { name: '/RegisterPage', argument: '13700000001', how: 'push' },
      ]);
      expect(services.toasts).toEqual([]);
    });

    // Without a readable `check_flag` the check gives null and `getCode` ends silently. A failed
    // code request is reported through the host toast instead of the bottom one.
    it.each<[string, HttpResponse | null, HttpResponse | null, { kind: string; text: string }[]]>([
      [
        'a registered number',
        okResponse({ check_flag: true }),
        null,
        [{ kind: 'bottom', text: '号码已注册过,请直接登录或重新注册' }],
      ],
      ['a check without check_flag', okResponse({}), null, []],
      ['no check answer', null, null, []],
      [
        'a refused code request',
        notRegistered,
        errorResponse('发送太频繁'),
        [{ kind: 'host', text: '发送太频繁' }],
      ],
      ['no code answer', notRegistered, null, [{ kind: 'host', text: '网络异常，请稍后再试' }]],
    ])('stays on %s', async (_case, check, sent, toasts) => {
      const { vm, services } = setup(check, sent);
      vm.setPhone('13700000001');
      await vm.getCode();
      expect(services.toasts).toEqual(toasts);
      expect(services.pushes).toEqual([]);
    });
  });

  it('reminds of the agreement after each render while the box is empty', () => {
    const { vm, services } = setup(notRegistered);
    // The box is still ticked, so this call adds nothing; the two calls after unticking add one
    // toast each.
    vm.rendered();
    vm.setAgreed(false);
    vm.rendered();
    vm.rendered();
    expect(services.toasts).toEqual([
      { kind: 'bottom', text: '请同意协议' },
      { kind: 'bottom', text: '请同意协议' },
    ]);
    expect(vm.canSubmit).toBe(false);
  });
});
