/*
 * Runs the nickname screen's view model against fake services and a real profile holder. setup
 * fills the holder, attaches a listener and lets the repository answer with success, a refusal or
 * nothing. The cases then follow typed text through the 15-character cut into finish, and check
 * the request, the held profile, the toast and the closing of the screen.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Refusal } from '@/http/Repository';
import { fakeServices } from '@/test/fakeServices';

import { ChangeNameViewModel, cutToLength } from './ChangeNameViewModel';
import { UserInfoViewModel } from './UserInfoViewModel';
import { UserProfile } from './UserProfile';

function setup(answer: 'taken' | Refusal | null = 'taken') {
  const sent: (string | null | undefined)[] = [];
  // The name is copied at call time because finish edits the held profile in place and puts the
  // old name back on failure; reading the mock's stored argument later would show the restored
  // name.
  const updateUserName = vi.fn((profile: UserProfile) => {
    sent.push(profile.nickname);
    // A UserProfile instance is what finish takes as success; a refusal or null leads to its
    // restore branch.
    return Promise.resolve(answer === 'taken' ? profile : answer);
  });
  const services = fakeServices({ repository: { updateUserName } });
  const pop = vi.spyOn(services.navigator, 'pop');
  const userInfo = new UserInfoViewModel();
  userInfo.updateUserInfo(Object.assign(new UserProfile(), { nickname: '栗子' }));
  const notified = vi.fn();
  // Attached after the profile is stored, so the count holds only what finish causes.
  userInfo.addListener(notified);
  const vm = new ChangeNameViewModel(services, userInfo);
  return { vm, services, sent, pop, userInfo, notified };
}

describe('ChangeNameViewModel', () => {
  it('opens with the held nickname and keeps what is typed over re-renders', () => {
    const { vm } = setup();
    expect(vm.text).toBe('栗子');
    vm.setText('新名字');
    vm.notifyListeners();
    expect(vm.text).toBe('新名字');
  });

  // Twenty letters keep a to o. Each emoji takes two UTF-16 units, so sixteen of them have a
  // length of 32 but count as 16 characters and lose one.
  it.each([
    ['20 characters', 'abcdefghijklmnopqrst', 'abcdefghijklmno'],
    ['emoji counted as one each', '😀'.repeat(16), '😀'.repeat(15)],
  ])('cuts %s to 15', (_case, typed, kept) => {
    const { vm } = setup();
    vm.setText(typed);
    expect(vm.text).toBe(kept);
    expect(cutToLength(kept, 15)).toBe(kept);
  });

  it('keeps a composing text whole and cuts it once committed', () => {
    const { vm } = setup();
    vm.setText('一二三四五六七八九十一二三四五六', true);
    expect([...vm.text]).toHaveLength(16);
    // Without the second argument the text counts as committed, so the same 16 characters drop to
    // 15.
    vm.setText(vm.text);
    expect([...vm.text]).toHaveLength(15);
  });

  it.each([
    ['the typed name', '新名字', '新名字'],
    ['the held name for an empty field', '', '栗子'],
    ['the untrimmed text', ' 小 ', ' 小 '],
  ])('"完成" sends %s, updates the profile and closes', async (_case, typed, name) => {
    const { vm, sent, pop, userInfo, notified } = setup();
    // An empty field leaves profile.nickname untouched, so the held name is sent and the screen
    // still closes.
    vm.setText(typed);
    await vm.finish();
    expect(sent).toEqual([name]);
    expect(userInfo.userProfile?.nickname).toBe(name);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', { message: '昵称不能超过16个字' }, '昵称不能超过16个字'],
    ['a refusal without message', { message: '' }, '修改失败'],
    ['no answer', null, '修改失败'],
  ])('on %s restores the old name and stays with the typed text', async (_c, answer, text) => {
    const { vm, services, sent, pop, userInfo, notified } = setup(answer);
    vm.setText('新名字');
    await vm.finish();
    expect(sent).toEqual(['新名字']);
    expect(userInfo.userProfile?.nickname).toBe('栗子');
    // The new name sits in the profile only while the request runs; listeners hear of neither the
    // change nor its undoing.
    expect(notified).not.toHaveBeenCalled();
    expect(services.toasts).toEqual([{ kind: 'bottom', text }]);
    expect(pop).not.toHaveBeenCalled();
    expect(vm.text).toBe('新名字');
  });
});
