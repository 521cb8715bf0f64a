/*
 * Exercises the avatar change from choosing a photo to saving its key, with every step faked. The
 * options decide what the picker, the crop, the upload and the save return, so each test can break
 * the chain at one point. The checks then cover the three visible effects: the held avatar, the
 * toasts, and an overlay count that must be back at zero.
 */
import { describe, expect, it, vi } from 'vitest';

import type { HttpResponse } from '@/http/HttpUtil';
import { deferred } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import type { AvatarPhotoFlow } from './avatarPhotoFlow';
import { PersonalInfoViewModel } from './PersonalInfoViewModel';
import { UserInfoViewModel } from './UserInfoViewModel';
import { UserProfile } from './UserProfile';

function setup(
  options: {
    picked?: string | null;
    cropped?: string | null;
    key?: string | null;
    saved?: HttpResponse | null;
  } = {},
) {
  // Defaults replace only undefined, so a test can pass null to mean that a step was left or gave
  // no key.
  const { picked = 'picked.png', cropped = 'cropped.png', key = 'app/new.png' } = options;
  // Tested with `in` so that an explicit null survives as "no answer"; leaving the option out
  // means a successful save.
  const saved = 'saved' in options ? (options.saved ?? null) : okResponse({});
  // Holds the avatar strings seen at the moment of saving. The profile is one object changed in
  // place, so looking at it later would show a restored avatar after a failure.
  const sentAvatars: (string | null | undefined)[] = [];
  const services = fakeServices({
    repository: {
      uploadImage: vi.fn(() => Promise.resolve(key)),
      updateUserAvatar: vi.fn((profile: UserProfile) => {
        sentAvatars.push(profile.avatar);
        return Promise.resolve(saved);
      }),
    },
  });
  const userInfo = new UserInfoViewModel();
  userInfo.updateUserInfo(Object.assign(new UserProfile(), { avatar: 'app/old.png' }));
  const notified = vi.fn();
  // Added after the starting profile is set, so the count covers only the avatar change.
  userInfo.addListener(notified);
  const photos = {
    pickPhoto: vi.fn((_onCamera: () => void) => Promise.resolve(picked)),
    takePhoto: vi.fn(() => Promise.resolve<string | null>('taken.png')),
    cropPhoto: vi.fn((_path: string) => Promise.resolve(cropped)),
  } satisfies AvatarPhotoFlow;
  const vm = new PersonalInfoViewModel(services, userInfo, photos);
  return { vm, services, photos, userInfo, notified, sentAvatars };
}

describe('PersonalInfoViewModel', () => {
  describe('changeAvatar', () => {
    it('saves a picked, freely cropped photo behind the overlay and shows it', async () => {
      const { vm, services, photos, userInfo, notified, sentAvatars } = setup();
      const change = vm.changeAvatar();
      // The overlay opens before the first wait, so it is already counted while the change is
      // still pending.
      expect(services.overlays).toBe(1);
      await change;
      expect(photos.cropPhoto).toHaveBeenCalledWith('picked.png');
      expect(services.repository.uploadImage).toHaveBeenCalledWith('cropped.png');
      expect(sentAvatars).toEqual(['app/new.png']);
      expect(userInfo.userProfile?.avatar).toBe('app/new.png');
      expect(notified).toHaveBeenCalledTimes(1);
      expect(services.overlays).toBe(0);
      expect(services.toasts).toEqual([]);
    });

    // Both cases return before the upload; the overlay is closed by the `finally` block.
    it.each([
      ['the picker is left', { picked: null }],
      ['the crop is left', { cropped: null }],
    ])('sends nothing when %s and closes the overlay', async (_case, options) => {
      const { vm, services, userInfo } = setup(options);
      await vm.changeAvatar();
      expect(services.repository.uploadImage).not.toHaveBeenCalled();
      expect(services.overlays).toBe(0);
      expect(userInfo.userProfile?.avatar).toBe('app/old.png');
    });

    it('hands over to the camera: the overlay goes at once and none comes back', async () => {
      const { vm, services, photos, userInfo } = setup();
      const taken = deferred<string | null>();
      photos.takePhoto.mockReturnValue(taken.promise);
      const leftPicker = deferred<string | null>();
      // Taps the camera cell at once but keeps the picker's own promise open, so the overlay can
      // only have been closed by the camera callback.
      photos.pickPhoto.mockImplementation((onCamera) => {
        onCamera();
        return leftPicker.promise;
      });
      void vm.changeAvatar();
      await settle();
      expect(services.overlays).toBe(0);
      // The gallery flow now ends with null and reaches its own overlay closing a second time.
      // That must do nothing, hence the single dismiss expected below.
      leftPicker.resolve(null);
      taken.resolve('taken.png');
      await settle();
      expect(photos.cropPhoto).toHaveBeenCalledWith('taken.png');
      expect(userInfo.userProfile?.avatar).toBe('app/new.png');
      expect(services.loading.show).toHaveBeenCalledTimes(1);
      expect(services.loading.dismiss).toHaveBeenCalledTimes(1);
    });

    // Without a key the model stops before touching the profile, so there is nothing to restore.
    it('sends no save when the upload gives no key', async () => {
      const { vm, services, userInfo } = setup({ key: null });
      await vm.changeAvatar();
      expect(services.repository.updateUserAvatar).not.toHaveBeenCalled();
      expect(services.toasts).toEqual([{ kind: 'bottom', text: '图片上传失败' }]);
      expect(services.overlays).toBe(0);
      expect(userInfo.userProfile?.avatar).toBe('app/old.png');
    });

    // The new key is already in the profile when the save fails, so the old one has to be put
    // back, and listeners are not told. The toast shows the server's message when there is one,
    // otherwise the fixed text.
    it.each([
      ['a refused save', errorResponse('头像不能为空'), '头像不能为空'],
      ['no answer', null, '修改失败'],
    ])('keeps the old avatar on %s', async (_case, saved, text) => {
      const { vm, services, userInfo, notified } = setup({ saved });
      await vm.changeAvatar();
      expect(userInfo.userProfile?.avatar).toBe('app/old.png');
      expect(notified).not.toHaveBeenCalled();
      expect(services.toasts).toEqual([{ kind: 'bottom', text }]);
      expect(services.overlays).toBe(0);
    });

    it('does nothing while the app has no photo flow', async () => {
      const services = fakeServices();
      const userInfo = new UserInfoViewModel();
      userInfo.updateUserInfo(new UserProfile());
      // A null photo flow returns before the overlay is shown, even though a profile is held.
      await new PersonalInfoViewModel(services, userInfo, null).changeAvatar();
      expect(services.loading.show).not.toHaveBeenCalled();
    });
  });
});
