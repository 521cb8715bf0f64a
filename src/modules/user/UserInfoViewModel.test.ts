/*
 * Pins down the contract other screens rely on: updateUserInfo stores first, then notifies, even
 * when it is handed the object it already holds.
 */
import type { UserProfile } from '@/modules/user/UserProfile';

import { UserInfoViewModel } from './UserInfoViewModel';

/**
 * A bare object is enough, because the holder stores the profile without reading its fields.
 */
const profile = (nickname: string) => ({ nickname }) as unknown as UserProfile;

describe('UserInfoViewModel', () => {
  it('starts without a profile', () => {
    expect(new UserInfoViewModel().userProfile).toBeNull();
  });

  describe('updateUserInfo', () => {
    it.each([
      ['a profile', profile('a')],
      ['null', null],
    ])('stores %s and notifies', (_name, value) => {
      const vm = new UserInfoViewModel();
      vm.updateUserInfo(profile('earlier'));
      // The check runs inside the listener, so notifying before storing would fail it.
      const listener = vi.fn(() => expect(vm.userProfile).toBe(value));
      vm.addListener(listener);
      vm.updateUserInfo(value);
      expect(listener).toHaveBeenCalledTimes(1);
    });

    it('notifies again for the held profile changed in place', () => {
      const vm = new UserInfoViewModel();
      const held = profile('old');
      vm.updateUserInfo(held);
      const before = vm.version;
      (held as unknown as { nickname: string }).nickname = 'new';
      // The reference is the same as before; skipping equal values here would leave screens
      // showing the old nickname after an in-place edit.
      vm.updateUserInfo(held);
      expect(vm.version).toBe(before + 1);
      expect(vm.userProfile).toBe(held);
    });

    it('does nothing to listeners after dispose', () => {
      const vm = new UserInfoViewModel();
      const listener = vi.fn();
      vm.addListener(listener);
      vm.dispose();
      vm.updateUserInfo(profile('late'));
      expect(listener).not.toHaveBeenCalled();
    });
  });
});
