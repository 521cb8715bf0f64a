/*
 * Checks the login view model against fake services that record toasts, overlays, analytics events
 * and pushes. Each case builds a fresh set through setup(), mostly types into it with fill(), then
 * runs one action and compares the records. The cases cover refused input, the exact text sent,
 * success and failure, the destinations after a login, and the page's own reports.
 */
import { describe, expect, it, vi } from 'vitest';

import { LoginSuccessEvent } from '@/common/events';
import type { HttpResponse } from '@/http/HttpUtil';
import { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';
import { UserProfile } from '@/modules/user/UserProfile';
import { readLogin } from '@/routeArguments';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';

import { LoginViewModel } from './LoginViewModel';

function signedInAnswer(nickname = '栗子'): HttpResponse {
  return okResponse(Object.assign(new UserProfile(), { userId: '10001', nickname }));
}

/**
 * A null answer stands for a request that got no response, while leaving the argument out gives a
 * successful sign-in. The event listener is attached before the view model exists, so no login
 * event can be missed.
 */
function setup(afterLoginGo: string | null = null, answer: HttpResponse | null = signedInAnswer()) {
  const login = vi.fn((_phone: string, _password: string) => Promise.resolve(answer));
  const services = fakeServices({ repository: { login } });
  const userInfo = new UserInfoViewModel();
  const heard: string[] = [];
  services.bus.on(LoginSuccessEvent, () => void heard.push('LoginSuccessEvent'));
  const vm = new LoginViewModel(services, userInfo, afterLoginGo);
  vm.start();
  return { vm, services, login, userInfo, heard };
}

/**
 * The box is ticked unless a case says otherwise, so a test about something else is not stopped by
 * the agreement check.
 */
function fill(vm: LoginViewModel, phone: string, password: string, agreed = true) {
  vm.setPhone(phone);
  vm.setPassword(password);
  vm.setAgreed(agreed);
}

describe('LoginViewModel', () => {
  describe('login', () => {
    // The rows also fix the order of the checks: with the box unticked and the password empty, the
    // agreement message wins. Spaces around a phone number are not forgiven, but a password is
    // measured after trimming: " abcd " has 6 characters, counts as 4 and is refused. 19
    // characters are too many.
    it.each([
      ['', '123456', true, '用户名不能为空'],
      ['12800138000', '123456', true, '请输入正确手机号'],
      [' 13800138000', '123456', true, '请输入正确手机号'],
      ['13800138000 ', '123456', true, '请输入正确手机号'],
      ['1380013800', '123456', true, '请输入正确手机号'],
      ['138001380001', '123456', true, '请输入正确手机号'],
      ['13800138000', '', false, '请阅读并勾选以下协议哦'],
      ['13800138000', '', true, '密码不能为空'],
      ['13800138000', ' abcd ', true, '密码长度不正确'],
      ['13800138000', 'a'.repeat(19), true, '密码长度不正确'],
    ])('refuses %j / %j (box %s) with %s and sends nothing', async (phone, pwd, agreed, text) => {
      const { vm, services, login } = setup();
      fill(vm, phone, pwd, agreed);
      await vm.login();
      expect(services.toasts).toEqual([{ kind: 'bottom', text }]);
      expect(login).not.toHaveBeenCalled();
      expect(services.overlays).toBe(0);
    });

    // These are the two accepted limits, 6 and 18 after trimming. The second password is 20
    // characters long as typed and still passes, and the server must get it with its spaces. The
    // second column only feeds the test's title.
    it.each([
      ['  abcdef  ', 'a trimmed length of 6'],
      [' ' + 'b'.repeat(18) + ' ', 'a trimmed length of 18'],
    ])('sends %j (%s) as typed, untrimmed', async (password) => {
      const { vm, login } = setup();
      fill(vm, '13800138000', password);
      await vm.login();
      expect(login).toHaveBeenCalledWith('13800138000', password);
    });

    it('signs in: toast, event, analytics 0 and the profile, the overlay closed', async () => {
      const { vm, services, userInfo, heard } = setup();
      fill(vm, '13800000000', '123456');
      // Not awaited yet, so that the overlay can be seen open while the request is pending; after
      // the await the count must be back to 0.
      const login = vm.login();
      expect(services.overlays).toBe(1);
      await login;
      expect(services.overlays).toBe(0);
      expect(services.toasts).toEqual([{ kind: 'bottom', text: '登录成功' }]);
      expect(heard).toEqual(['LoginSuccessEvent']);
      expect(services.events).toContainEqual({ name: 'login_sign_in', values: { result: 0 } });
      expect(userInfo.userProfile?.nickname).toBe('栗子');
    });

    // The text shown to the user is also the analytics result, where a success reports 0. The
    // fields keep their content so the user can correct and retry.
    it.each([
      ['a refusal', errorResponse('手机号或密码错误'), '手机号或密码错误'],
      ['no answer', null, '网络异常，请稍后再试'],
    ])('on %s reports and shows the message and keeps the fields', async (_c, answer, text) => {
      const { vm, services, userInfo, heard } = setup(null, answer);
      fill(vm, '13800000000', 'wrong-pass');
      await vm.login();
      expect(services.overlays).toBe(0);
      expect(services.toasts).toEqual([{ kind: 'bottom', text }]);
      expect(services.events).toContainEqual({ name: 'login_sign_in', values: { result: text } });
      expect(heard).toEqual([]);
      expect(userInfo.userProfile).toBeNull();
      expect(services.pushes).toEqual([]);
      expect([vm.phone, vm.password]).toEqual(['13800000000', 'wrong-pass']);
    });
  });

  describe('after a login', () => {
    const home = { name: '/HomePage', how: 'removeAll' };
    // Arguments pass through readLogin first, so the table covers parsing and navigation together:
    // anything that is not a map with a known name ends at the home page. "finish" goes back, and
    // a known route is pushed.
    it.each<[string, unknown, { name: string; how: string } | 'pop']>([
      ['no argument', undefined, home],
      ['a number', 5, home],
      ['an empty map', {}, home],
      ['"finish"', { afterLoginGo: 'finish' }, 'pop'],
      [
        '"/SettingsPage"',
        { afterLoginGo: '/SettingsPage' },
        { name: '/SettingsPage', how: 'push' },
      ],
      ['a name outside the table', { afterLoginGo: '/Nowhere' }, home],
    ])('with %s as the argument', async (_case, argument, expected) => {
      const { vm, services } = setup(readLogin(argument).afterLoginGo);
      // The spy is needed because a pop leaves nothing in the recorded pushes.
      const pop = vi.spyOn(services.navigator, 'pop');
      fill(vm, '13800000000', '123456');
      await vm.login();
      if (expected === 'pop') {
        expect(pop).toHaveBeenCalledTimes(1);
        expect(services.pushes).toEqual([]);
      } else {
        expect(pop).not.toHaveBeenCalled();
        expect(services.pushes).toEqual([{ ...expected, argument: undefined }]);
      }
    });

    it('the close button leads to the shell alone, also when opened with "finish"', () => {
      const { vm, services } = setup('finish');
      vm.close();
      expect(services.pushes).toEqual([
        { name: '/HomePage', argument: undefined, how: 'removeAll' },
      ]);
    });
  });

  // The whole list is compared, so order counts: the page start comes before both taps, and the
  // page end only after dispose().
  it('reports the page and the two ways to the registration', () => {
    const { vm, services } = setup();
    vm.openRegister('image');
    vm.openRegister('text');
    vm.dispose();
    expect(services.events.map((e) => e.name)).toEqual([
      'pageStart:login_page',
      'login_register',
      'login_registerlogo',
      'pageEnd:login_page',
    ]);
    expect(services.pushes.map((p) => p.name)).toEqual(['/GetPhoneCodePage', '/GetPhoneCodePage']);
  });
});
