import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { deferred } from '@/test/deferred';
import { fakeServices } from '@/test/fakeServices';

import { IDENTITY_TRANSFORM } from './cropTransform';
import type { CropSource, ImageEditCanvas } from './ImageEditViewModel';
import { ImageEditViewModel, LOAD_DELAY_MS } from './ImageEditViewModel';

/**
 * Leaving `path` out gives a default file, while an explicit null means that no photo was picked.
 */
function setUp(options: { path?: string | null; granted?: boolean; answer?: unknown } = {}) {
  const closed: string[] = [];
  const saves: { bytes: Uint8Array; quality: number }[] = [];
  const requestStorage = vi.fn(async () => options.granted ?? true);
  const saveImage = vi.fn(async (bytes: Uint8Array, o: { quality: number }) => {
    saves.push({ bytes, quality: o.quality });
    // Tests for the key, not the value, so that a test could also make the gallery answer
    // undefined. The default address carries the number of saves so far, which tells a first save
    // from a second.
    return 'answer' in options ? options.answer : `file:///gallery/${saves.length}.png`;
  });
  const compressToJpeg = vi.fn(async () => new Uint8Array([0xff, 0xd8, 1]));
  const services = fakeServices({
    imageCompress: { compressToJpeg },
    permissions: { requestPhotos: async () => true, requestStorage },
    gallery: { saveImage },
  });
  const canvas: ImageEditCanvas = {
    pixelRatio: () => 3,
    toPng: async () => new Uint8Array([0x89, 0x50]),
    objectUrl: (bytes) => `blob:${bytes.join('.')}`,
    release: () => {},
  };
  const vm = new ImageEditViewModel(
    services,
    options.path === undefined ? '/photos/a.jpg' : options.path,
    (a) => closed.push(a),
    canvas,
  );
  // An empty object is enough, because the fake `toPng` never looks at the canvas it is given.
  const drawn = {} as HTMLCanvasElement;
  const view: CropSource & { ratios: number[] } = {
    ratios: [],
    // Logs the ratio of each render, so an empty `ratios` proves that ✓ was ignored before
    // anything was drawn.
    async toCanvas(ratio) {
      view.ratios.push(ratio);
      return drawn;
    },
  };
  return { vm, services, closed, saves, requestStorage, compressToJpeg, view };
}

async function loaded(vm: ImageEditViewModel) {
  vm.start();
  // The async variant also lets promises settle between timers, so the compression has ended and
  // `image` is set on return.
  await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS);
}

describe('ImageEditViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('compresses the pick 50 ms after the start, to JPEG 95 at least 1920 by 1080', async () => {
    const { vm, compressToJpeg } = setUp();
    vm.start();
    // Stops at 49 ms, one short of the delay, to pin the exact moment the compression starts.
    await vi.advanceTimersByTimeAsync(LOAD_DELAY_MS - 1);
    expect(compressToJpeg).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(compressToJpeg).toHaveBeenCalledWith('/photos/a.jpg', {
      quality: 95,
      minWidth: 1920,
      minHeight: 1080,
    });
    expect(vm.image?.url).toBe('blob:255.216.1');
  });

  it.each([
    ['no path', null, false],
    ['a file that cannot be compressed', '/missing.jpg', true],
  ])('keeps the loading view with %s', async (_name, path, fails) => {
    const { vm, compressToJpeg } = setUp({ path });
    // Only the path case reaches the compressor; with a null path `load` returns before calling
    // it.
    if (fails) compressToJpeg.mockRejectedValueOnce(new Error('no file'));
    await loaded(vm);
    expect(vm.image).toBeNull();
  });

  it('saves the frame at the pixel ratio as PNG with quality 80 and closes once with the address', async () => {
    const { vm, closed, saves, view } = setUp();
    await loaded(vm);
    await vm.cropImage(view);
    expect(view.ratios).toEqual([3]);
    expect(saves).toEqual([{ bytes: new Uint8Array([0x89, 0x50]), quality: 80 }]);
    expect(closed).toEqual(['file:///gallery/1.png']);
  });

  it('ignores ✓ before the photo shows and while a save runs', async () => {
    const { vm, closed, saves, view, requestStorage } = setUp();
    await vm.cropImage(view);
    expect(view.ratios).toEqual([]);
    await loaded(vm);
    // Holding the permission answer keeps the first save unfinished while the second ✓ arrives.
    const held = deferred<boolean>();
    requestStorage.mockReturnValueOnce(held.promise);
    const first = vm.cropImage(view);
    // `saving` was set before the first call's first await, so this call returns at once even
    // though both are made in the same tick.
    const second = vm.cropImage(view);
    // Lets the first save get past the rendering and up to the held permission.
    await vi.advanceTimersByTimeAsync(0);
    held.resolve(true);
    await Promise.all([first, second]);
    expect(saves).toHaveLength(1);
    expect(closed).toEqual(['file:///gallery/1.png']);
  });

  it.each([
    ['a refused permission', { granted: false }],
    ['an answer that is not a text', { answer: 17 }],
  ])('stays open after %s, and a later ✓ asks again', async (_name, options) => {
    const { vm, closed, requestStorage, view } = setUp(options);
    await loaded(vm);
    await vm.cropImage(view);
    // The first attempt cleared `saving` on its way out and never set `closed`, so this one runs
    // through to the permission again.
    await vm.cropImage(view);
    expect(closed).toEqual([]);
    expect(requestStorage).toHaveBeenCalledTimes(2);
  });

  it('shows the filter page’s bytes, keeps the photo when it gives none, and keeps the transform', async () => {
    const { vm, services } = setUp();
    await loaded(vm);
    // A half rounds away from zero, so 44.5 is stored as 45.
    vm.rotate(44.5);
    vm.setAspectRatio(1);
    vm.gesture({ scale: 2, offsetX: 5, offsetY: -3 });
    const push = vi.spyOn(services.navigator, 'pushNamed');
    push.mockResolvedValueOnce(new Uint8Array([7]));
    await vm.openFilter();
    // The filter page gets the picked file's path, not the bytes on show, so each visit starts
    // from the original pick.
    expect(push).toHaveBeenCalledWith('/FilterImagePage', '/photos/a.jpg');
    expect(vm.image?.url).toBe('blob:7');
    push.mockResolvedValueOnce(undefined);
    await vm.openFilter();
    expect(vm.image?.url).toBe('blob:7');
    // Showing new bytes replaces only the image; the transform and the ratio are separate fields
    // and survive both visits.
    expect(vm.transform).toEqual({ rotation: 45, scale: 2, offsetX: 5, offsetY: -3 });
    expect(vm.aspectRatio).toBe(1);
  });

  it('Undo puts rotation, zoom and offset back and keeps the ratio', () => {
    const { vm } = setUp();
    // No photo is loaded here: rotation, gestures and undo touch only the transform and work
    // without one.
    vm.rotate(-30.6);
    vm.gesture({ scale: 1.8, offsetX: 40, offsetY: 12 });
    vm.setAspectRatio(0.75);
    vm.undo();
    expect(vm.transform).toEqual(IDENTITY_TRANSFORM);
    expect(vm.aspectRatio).toBe(0.75);
  });
});
