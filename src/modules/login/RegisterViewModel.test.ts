/*
 * Runs the registration view model on fake services, a mocked repository and fake timers, with no
 * page rendered. The setup helper starts the countdown and returns the recorders that the tests
 * read: request order, toasts, route pushes, notifications and login events. Time moves only
 * through the tick helper, while request results arrive through awaited promises. The cases cover
 * the countdown, the chain of check, registration and login, and the submit state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LoginSuccessEvent } from '@/common/events';
import type { HttpResponse } from '@/http/HttpUtil';
import { UserInfoViewModel } from '@/modules/user/UserInfoViewModel';
import { UserProfile } from '@/modules/user/UserProfile';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';

import { RegisterViewModel } from './RegisterViewModel';

/**
 * The id goes in as text first and is then overwritten with the raw value, so registered(10003)
 * carries the number 10003 and registered(null) carries null, which lets a test choose the type
 * the view model has to read.
 */
function registered(userId: unknown): HttpResponse {
  const answer = okResponse({ user_id: String(userId) });
  (answer.data as Record<string, unknown>).user_id = userId;
  return answer;
}

/**
 * With no arguments every request succeeds, so a test names only the answer that should differ. An
 * explicit null for the check, the registration or the login means no answer, which is not the
 * same as leaving the key out.
 */
function setup(
  answers: {
    check?: HttpResponse | null;
    register?: HttpResponse | null;
    login?: HttpResponse | null;
    resend?: HttpResponse | null;
  } = {},
) {
  // Shared by the register and login mocks, so it shows their order across both, which separate
  // call lists would not.
  const steps: string[] = [];
  const repository = {
    verifyPhone: vi.fn(() =>
      Promise.resolve(
        'check' in answers ? (answers.check ?? null) : okResponse({ check_flag: false }),
      ),
    ),
    register: vi.fn((_phone: string, _password: string, _code: string) => {
      steps.push('register');
      return Promise.resolve(answers.register === undefined ? registered(10003) : answers.register);
    }),
    login: vi.fn((_phone: string, _password: string) => {
      // Reads the stored id at the moment of the login call, which proves it was saved earlier.
      // The services constant is declared further down, but this body runs only after setup has
      // finished.
      steps.push(`login (userid ${services.prefs.getUserid()})`);
      return Promise.resolve(
        answers.login === undefined
          ? okResponse(Object.assign(new UserProfile(), { nickname: '用户0001' }))
          : answers.login,
      );
    }),
    sendVerifiedCode: vi.fn(() => Promise.resolve(answers.resend ?? okResponse({}))),
  };
  const services = fakeServices({ repository });
  const userInfo = new UserInfoViewModel();
  // Read through the closure at each tick, so cover can change the answer while the countdown is
  // running.
  let isCurrent = true;
  const vm = new RegisterViewModel(services, userInfo, '13700000001', () => isCurrent);
  const renders = vi.fn();
  // Each notification counts as one re-render; the listener is added before the start so that no
  // tick is missed.
  vm.addListener(renders);
  vm.start();
  const heard: unknown[] = [];
  // Collects login events so that a test can show that none was fired.
  services.bus.on(LoginSuccessEvent, (e) => void heard.push(e));
  return {
    vm,
    services,
    repository,
    userInfo,
    steps,
    renders,
    heard,
    cover: (covered: boolean) => (isCurrent = !covered),
  };
}

/**
 * Advances the fake clock synchronously; ticks run inside this call, but promises still need an
 * await.
 */
const tick = (seconds = 1) => vi.advanceTimersByTime(seconds * 1000);

describe('RegisterViewModel', () => {
  // Fake timers must be in place before setup runs, because setup starts the countdown and so
  // schedules the first tick.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('the countdown', () => {
    it('counts from 60 to 0 a second at a time and stays at 0 while ticking on', () => {
      const { vm, renders } = setup();
      expect(vm.countdown).toBe(60);
      tick();
      expect(vm.countdown).toBe(59);
      expect(renders).toHaveBeenCalledTimes(1);
      tick(59);
      expect(vm.countdown).toBe(0);
      tick(30);
      expect(vm.countdown).toBe(0);
      // 1 + 59 + 30 ticks give 90 notifications: the ticks at 0 still notify, which keeps the
      // submit button following the typed code.
      expect(renders).toHaveBeenCalledTimes(90);
      vm.dispose();
      // Each tick schedules the next one, so one timer is always waiting until dispose cancels it.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('counts on under another route but re-renders only while its route is on top', () => {
      const { vm, renders, cover } = setup();
      cover(true);
      tick(5);
      // Five covered ticks take 60 down to 55 without a single notification.
      expect([vm.countdown, renders.mock.calls.length]).toEqual([55, 0]);
      cover(false);
      tick();
      expect([vm.countdown, renders.mock.calls.length]).toEqual([54, 1]);
    });

    it('starts again at 60 after a resend, shown as 59 one tick later', async () => {
      const { vm } = setup();
      tick(23);
      expect(vm.countdown).toBe(37);
      await vm.resend();
      // A successful resend resets the number without notifying and leaves the running tick alone,
      // so the first value a render shows afterwards is 59.
      expect(vm.countdown).toBe(60);
      tick();
      expect(vm.countdown).toBe(59);
    });

    it.each([
      ['a refused resend', errorResponse('发送太频繁'), '获取失败:发送太频繁'],
      ['a resend without answer', null, '网络异常，请稍后再试'],
    ])('keeps counting after %s and says so', async (_case, answer, text) => {
      const { vm, services, repository } = setup();
      repository.sendVerifiedCode.mockResolvedValue(answer as never);
      tick(3);
      await vm.resend();
      tick();
      // 60 less 3 ticks before and 1 after the failed resend gives 56; a reset would have given
      // 59.
      expect(vm.countdown).toBe(56);
      expect(services.toasts).toEqual([{ kind: 'bottom', text }]);
    });
  });

  describe('register', () => {
    // Two spaces trim to nothing and get the empty message; 5 and 16 characters lie just outside
    // the accepted 6 to 15.
    it.each([
      ['  ', '密码不能为空'],
      ['abcde', '密码长度不正确'],
      ['a'.repeat(16), '密码长度不正确'],
    ])('refuses the password %j with %s', async (password, text) => {
      const { vm, services, repository } = setup();
      vm.setPassword(password);
      await vm.register();
      expect(services.toasts).toEqual([{ kind: 'host', text }]);
      // The password is checked before any request goes out.
      expect(repository.verifyPhone).not.toHaveBeenCalled();
    });

    it('registers and signs in with the trimmed password, the id stored before the login', async () => {
      const { vm, services, repository, userInfo, steps, heard } = setup();
      vm.setCode('123456');
      vm.setPassword('  abcdefgh  ');
      await vm.register();
      expect(repository.register).toHaveBeenCalledWith('13700000001', 'abcdefgh', '123456');
      expect(repository.login).toHaveBeenCalledWith('13700000001', 'abcdefgh');
      // The id is already 10003 when the login is sent, so the view model has to await storing it
      // first.
      expect(steps).toEqual(['register', 'login (userid 10003)']);
      expect(services.toasts).toEqual([
        { kind: 'host', text: '注册成功~' },
        { kind: 'bottom', text: '登录成功' },
      ]);
      expect(userInfo.userProfile?.nickname).toBe('用户0001');
      expect(services.pushes).toEqual([
        { name: '/HomePage', argument: undefined, how: 'removeAll' },
      ]);
      // The loading overlay shown for the login has been dismissed again.
      expect(services.overlays).toBe(0);
      expect(heard).toEqual([]);
      expect(services.events).toEqual([]);
    });

    // An id that cannot be read is not stored and does not stop the flow; it stays null here
    // because the mocked login stores none.
    it.each([
      ['a text of digits', '10004', 10004],
      ['a text that is no number', 'abc', null],
      ['nothing', null, null],
    ])('stores a top-level user_id given as %s', async (_case, userId, stored) => {
      const { vm, services } = setup({ register: registered(userId) });
      vm.setPassword('abcdefgh');
      await vm.register();
      expect(services.prefs.getUserid()).toBe(stored);
    });

    // Each row gives a name, the changed answer, the expected toasts and the requests reached.
    // Empty steps mean that the flow ended at the phone check, which ends silently when it has no
    // answer.
    it.each<[string, Parameters<typeof setup>[0], { kind: string; text: string }[], string[]]>([
      [
        'a number registered meanwhile',
        { check: okResponse({ check_flag: true }) },
        [{ kind: 'host', text: '号码已注册过,请直接登录或重新注册' }],
        [],
      ],
      ['a check without answer', { check: null }, [], []],
      [
        'a refused registration',
        { register: errorResponse('验证码错误') },
        [{ kind: 'host', text: '验证码错误' }],
        ['register'],
      ],
      [
        'no registration answer',
        { register: null },
        [{ kind: 'host', text: '网络异常，请稍后再试' }],
        ['register'],
      ],
      [
        'a refused login',
        { login: errorResponse('登录失败') },
        [
          { kind: 'host', text: '注册成功~' },
          { kind: 'bottom', text: '登录失败' },
        ],
        ['register', 'login (userid 10003)'],
      ],
    ])('stays on %s', async (_case, answers, toasts, steps) => {
      const s = setup(answers);
      s.vm.setPassword('abcdefgh');
      await s.vm.register();
      expect(s.services.toasts).toEqual(toasts);
      expect(s.steps).toEqual(steps);
      expect(s.services.pushes).toEqual([]);
      // Holds for the refused login too, since the overlay is dismissed before the answer is
      // examined.
      expect(s.services.overlays).toBe(0);
    });
  });

  describe('canSubmit', () => {
    it('follows the code without a re-render and reminds of an unticked box at each change', () => {
      const { vm, services, renders } = setup();
      vm.setCode('1');
      // True without ticking anything, so the form starts out agreed and one typed character is
      // enough.
      expect(vm.canSubmit).toBe(true);
      expect(renders).not.toHaveBeenCalled();
      expect(services.toasts).toEqual([]);
      vm.setAgreed(false);
      vm.setCode('12');
      expect(vm.canSubmit).toBe(false);
      // Exactly one reminder: it comes from setCode, not from unticking, and the reminder after a
      // render plays no part because nothing is rendered here.
      expect(services.toasts).toEqual([{ kind: 'bottom', text: '请同意协议' }]);
    });
  });
});
