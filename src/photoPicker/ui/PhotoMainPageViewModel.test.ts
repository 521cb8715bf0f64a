/*
 * Drives the photo grid's view model against an in-memory library and checks what it requests,
 * shows and hands back on closing. Each test builds a model through the shared helper, calls start
 * and waits for settle, because the first album list and page load in promises that start does not
 * return. From there it acts as the page would, by loading, tapping or changing album. Results are
 * read from the model, from the library's request records and from the list of closings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePhotoLibrary } from '@/test/fakePhotoLibrary';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import { buildOptions } from '../PhotoPicker';
import { AssetProvider } from '../provider/AssetProvider';
import { CNProvider } from '../provider/I18nProvider';
import type { PhotoMainPageInput } from './PhotoMainPageViewModel';
import { PhotoMainPageViewModel } from './PhotoMainPageViewModel';

/**
 * Builds the model without starting it. The limit of 1 makes a single asset fill the selection,
 * and fields in `input` replace the defaults because they are spread last.
 */
function setUp(library: FakePhotoLibrary, input: Partial<PhotoMainPageInput> = {}) {
  const closed: unknown[] = [];
  const vm = new PhotoMainPageViewModel(
    fakeServices(),
    {
      options: buildOptions({ maxSelected: 1 }),
      provider: new CNProvider(),
      assetProvider: new AssetProvider(library),
      pickedAssetList: [],
    },
    library,
    {
      // Every closing is recorded with its argument, even undefined, so the length of `closed`
      // also shows how often the picker closed.
      onClose: (list) => closed.push(list),
      photoList: [],
      chooseAlbum: async () => undefined,
      openPreview: async () => undefined,
      ...input,
    },
  );
  return { vm, closed };
}

/** Lets the held promises of the first load settle. */
describe('PhotoMainPageViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('paging', () => {
    // Paging ends on an empty page, not on a short one: 120 images load as 50, 50 and 20, then a
    // fourth request brings nothing and the count stays 120. With 0 images the first page is
    // already the empty one.
    it.each([
      [120, [50, 100, 120, 120], ['all:0', 'all:1', 'all:2', 'all:3']],
      [50, [50, 50], ['all:0', 'all:1']],
      [0, [0], ['all:0']],
    ])('an album of %i images shows %j and asks %j once each', async (count, shown, asked) => {
      const library = FakePhotoLibrary.withImages(count);
      const { vm } = setUp(library);
      vm.start();
      await settle();
      expect(vm.firstLoadDone).toBe(true);
      // The page loaded by start is counted first; the loop adds one entry per further page.
      const seen = [vm.assetProvider.count];
      while (vm.showsLoadingCell) {
        // The loading cell asks twice while its page is in flight: one request goes out.
        await Promise.all([vm.loadMore(), vm.loadMore()]);
        seen.push(vm.assetProvider.count);
      }
      expect(seen).toEqual(shown);
      expect(library.pageRequests).toEqual(asked);
      expect(vm.showsLoadingCell).toBe(false);
      vm.dispose();
    });

    // An empty album list still finishes the first load, but `current` stays null, so loadMore
    // returns before it reaches the library.
    it('asks nothing and shows no loading cell when there is no album', async () => {
      const library = new FakePhotoLibrary();
      const { vm } = setUp(library);
      vm.start();
      await settle();
      expect(vm.firstLoadDone).toBe(true);
      expect(vm.showsLoadingCell).toBe(false);
      await vm.loadMore();
      expect(library.pageRequests).toEqual([]);
    });

    it('keeps the loading view while no album list comes', async () => {
      const library = new FakePhotoLibrary();
      library.albums = null;
      const { vm } = setUp(library);
      vm.start();
      await settle();
      expect(vm.firstLoadDone).toBe(false);
    });

    it('asks a failed page again on the next load and keeps what was loaded', async () => {
      const library = FakePhotoLibrary.withImages(70);
      const { vm } = setUp(library);
      vm.start();
      await settle();
      // Only the next page request fails. It is still recorded, which is why 'all:1' appears twice
      // below.
      library.failPages = 1;
      await vm.loadMore();
      expect([vm.assetProvider.count, vm.showsLoadingCell]).toEqual([50, true]);
      await vm.loadMore();
      expect(vm.assetProvider.count).toBe(70);
      expect(library.pageRequests).toEqual(['all:0', 'all:1', 'all:1']);
    });
  });

  describe('albums', () => {
    it('sorts the list, names the all-photos album and changes nothing for the album shown', async () => {
      const library = FakePhotoLibrary.withImages(3, [
        { name: 'Zoo', count: 2 },
        { name: 'Camera', count: 1 },
      ]);
      const { vm } = setUp(library);
      vm.start();
      await settle();
      expect(vm.gallery.galleryList.map((a) => a.name)).toEqual(['全部图片', 'Camera', 'Zoo']);
      // The first album is already current, so this returns before any paging and the request list
      // stays at one entry.
      await vm.onGalleryChange(vm.gallery.galleryList[0]);
      expect(library.pageRequests).toEqual(['all:0']);
      await vm.onGalleryChange(vm.gallery.galleryList[2]);
      expect(vm.assetProvider.data.map((a) => a.id)).toEqual(['Zoo-0', 'Zoo-1']);
      expect(vm.currentGalleryName).toBe('全部图片');
    });

    it('reloads the album list once for notices 1 s apart, again 2.5 s after the first', async () => {
      const library = FakePhotoLibrary.withImages(3);
      const { vm } = setUp(library);
      vm.start();
      await settle();
      library.notifyChange();
      await vi.advanceTimersByTimeAsync(1000);
      library.notifyChange();
      await vi.advanceTimersByTimeAsync(1500);
      library.notifyChange();
      await settle();
      // One request comes from start, one from the notices at 0 and 1000 ms together, and one from
      // the notice at 2500 ms, past the 2000 ms throttle.
      expect(library.albumRequests).toBe(3);
      vm.dispose();
      expect([library.callbackCount, library.noticesOn]).toEqual([0, false]);
    });
  });

  describe('closing', () => {
    // The outer array holds one entry per closing: picked ids for a tap, an empty list for back,
    // undefined for the camera.
    it.each([
      ['a thumbnail tap', 'tap', [['a1']]],
      ['the back arrow', 'back', [[]]],
      ['the camera cell', 'camera', [undefined]],
    ])('%s closes the picker once with its result', async (_name, how, expected) => {
      // This promise never settles, so the picker can close only if the camera flow is not
      // awaited.
      const camera = vi.fn(() => new Promise(() => {}));
      const library = FakePhotoLibrary.withImages(3);
      const { vm, closed } = setUp(library, { onSelectCamera: camera });
      vm.start();
      await settle();
      if (how === 'tap') vm.onItemClick(vm.assetProvider.data[1]);
      if (how === 'back') vm.cancel();
      if (how === 'camera') vm.selectCamera();
      expect(closed.map((l) => (Array.isArray(l) ? l.map((a) => a.id) : l))).toEqual(expected);
      expect(camera).toHaveBeenCalledTimes(how === 'camera' ? 1 : 0);
    });

    it('shows the limit tip for 1.5 s when the selection is full', async () => {
      const { vm } = setUp(FakePhotoLibrary.withImages(2));
      vm.start();
      await settle();
      // Filling the list directly skips the tap path, so the next tap is the first to meet the
      // limit.
      vm.selected.selectedList = [vm.assetProvider.data[0]];
      vm.onItemClick(vm.assetProvider.data[1]);
      expect(vm.tip).toBe('您已经选择了1张图片');
      await vi.advanceTimersByTimeAsync(1500);
      expect(vm.tip).toBeNull();
    });
  });
});
