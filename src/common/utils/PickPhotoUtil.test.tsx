/*
 * Drives the photo picker through a real navigator and rendered host, with the photo library and
 * permissions replaced by fakes, and the crop step through fake services that record pushes.
 * Picking is started without awaiting it, because its promise settles only after the test taps
 * something. Fake timers run throughout, so waits must advance them. Every way out other than a
 * chosen or cropped picture is expected to give null.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { files } from '@/platform/files';
import { setPermissionsForTests } from '@/platform/permissions';
import { setPhotoLibraryForTests } from '@/platform/photoLibrary';
import { createRoute, NavigatorState } from '@/router/Navigator';
import { NavigatorHost } from '@/router/NavigatorHost';
import { FakePhotoLibrary } from '@/test/fakePhotoLibrary';
import { fakeServices } from '@/test/fakeServices';

import { PickPhotoUtil } from './PickPhotoUtil';

function setUp(options: { permission?: boolean; access?: boolean } = {}) {
  const library = FakePhotoLibrary.withImages(3);
  library.access = options.access ?? true;
  setPhotoLibraryForTests(library);
  setPermissionsForTests({
    requestPhotos: async () => options.permission ?? true,
    requestStorage: async () => true,
  });
  const navigator = new NavigatorState();
  render(<NavigatorHost navigator={navigator} />);
  // A caller page lies underneath, so a route count of 1 later means that no picker was opened.
  act(() => void navigator.push(createRoute({ kind: 'page', build: () => <p>caller</p> })));
  return { library, navigator };
}

// The picker's screen loads its module on first use, which takes over a second on a busy machine.
const PICKER_WAIT = { timeout: 5000 };

/** Starts a pick and waits until the picker (or its dialog) is up, or the pick is over. */
async function startPick(navigator: NavigatorState, camera?: () => unknown, shows?: string) {
  // Stays undefined while the pick is pending, which keeps "not finished" apart from the null of a
  // pick that gave nothing.
  let result: string | null | undefined;
  const done = PickPhotoUtil.pickPhoto(camera, navigator).then((r) => (result = r));
  // Without an expected text the pick should end by itself, so there is no screen to wait for.
  if (shows) {
    await act(() =>
      vi.waitFor(() => expect(screen.getByText(shows)).toBeInTheDocument(), PICKER_WAIT),
    );
    // Runs the timers due in the next 500 ms, so the screen can settle before a test taps it.
    await act(() => vi.advanceTimersByTimeAsync(500));
  }
  // The result is handed out as a function because a plain value would be copied now, while it is
  // still undefined.
  return { result: () => result, done };
}

describe('PickPhotoUtil', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    setPhotoLibraryForTests();
    setPermissionsForTests();
    vi.useRealTimers();
  });

  describe('pickPhoto', () => {
    it('gives nothing and opens nothing when the photo permission is refused', async () => {
      const { navigator, library } = setUp({ permission: false });
      const pick = await startPick(navigator);
      await act(() => pick.done);
      expect(pick.result()).toBeNull();
      expect(navigator.routes).toHaveLength(1);
      expect(library.albumRequests).toBe(0);
    });

    // Both buttons end the pick with null; they differ only in whether the settings are opened.
    it.each([
      ['去开启', 1],
      ['取消', 0],
    ])(
      'on refused album access shows the dialog; %s opens the settings %i times',
      async (button, calls) => {
        const { navigator, library } = setUp({ access: false });
        const pick = await startPick(navigator, undefined, '没有访问相册的权限');
        fireEvent.click(screen.getByRole('button', { name: button }));
        await act(() => pick.done);
        expect(pick.result()).toBeNull();
        expect(library.openSettingCalls).toBe(calls);
      },
    );

    it('gives the full file of the tapped asset', async () => {
      const { navigator } = setUp();
      const pick = await startPick(navigator, undefined, '选择图片');
      // The album's first page arrives on its own time; tap once the photo is in the grid.
      await act(() =>
        vi.waitFor(
          () => expect(screen.getAllByRole('gridcell').length).toBeGreaterThan(1),
          PICKER_WAIT,
        ),
      );
      fireEvent.click(screen.getAllByRole('gridcell')[1]);
      await act(() => pick.done);
      expect(pick.result()).toBe('mem:/full/a1.png');
    });

    it('runs the camera callback once and gives nothing for the camera cell', async () => {
      const { navigator } = setUp();
      const camera = vi.fn();
      const pick = await startPick(navigator, camera, '选择图片');
      fireEvent.click(screen.getByRole('button', { name: '相机' }));
      await act(() => pick.done);
      expect(pick.result()).toBeNull();
      expect(camera).toHaveBeenCalledTimes(1);
    });
  });

  describe('cropPhoto', () => {
    // Nothing was ever written under this path. The empty push list shows that the file is looked
    // up before the crop screen opens.
    it('gives nothing for a missing file without opening the crop screen', async () => {
      const services = fakeServices();
      const result = await PickPhotoUtil.cropPhoto(
        'mem:/404/gone.png',
        { aspectRatio: 1.5 },
        services.navigator,
      );
      expect(result).toBeNull();
      expect(services.pushes).toEqual([]);
    });

    // An absent ratio and an explicit null both reach the screen as null, so its argument always
    // has the aspectRatio key.
    it.each([
      [{}, null],
      [{ aspectRatio: null }, null],
      [{ aspectRatio: 1.5 }, 1.5],
    ])("with %j sends the ratio %j and gives the screen's path", async (options, ratio) => {
      const services = fakeServices();
      // The reply for the route is set beforehand, since the fake navigator answers the push in
      // place of a real crop screen.
      services.results['/CropImagePage'] = 'mem:/9/crop.jpg';
      // The file has to exist in the store, or cropPhoto would return null before pushing.
      const path = await files.writeBlob(new Blob(['x']), 'a.png');
      expect(await PickPhotoUtil.cropPhoto(path, options, services.navigator)).toBe(
        'mem:/9/crop.jpg',
      );
      expect(services.pushes).toEqual([
        { name: '/CropImagePage', argument: { path, aspectRatio: ratio }, how: 'push' },
      ]);
    });

    // The native path was never written to the store, yet the screen opens. No reply is set for
    // the route, so the push yields no path and the result is null.
    it('counts a native path as present and gives nothing when the screen closes without a path', async () => {
      const services = fakeServices();
      expect(await PickPhotoUtil.cropPhoto('/data/photo.jpg', {}, services.navigator)).toBeNull();
      expect(services.pushes).toHaveLength(1);
    });
  });
});
