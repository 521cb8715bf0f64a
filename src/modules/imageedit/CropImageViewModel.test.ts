/*
 * Tests the crop screen's view model with a fake crop service, file store and view handle. Results
 * passed to the close callback and deleted paths are collected in arrays, so the tests can check
 * how often the screen closes, with what, and that the sample file is removed.
 */
import { describe, expect, it, vi } from 'vitest';

import type { CropViewHandle } from '@/common/widget/CropView';
import type { CropArea, ImageCropService } from '@/platform/imageCrop';
import { deferred } from '@/test/deferred';

import { CropImageViewModel, sampleSizeFor } from './CropImageViewModel';

const AREA: CropArea = { x: 0.1, y: 0.1, width: 0.6, height: 0.4 };

/**
 * Passing null means no view handle at all; a partial handle is laid over defaults whose area is
 * null. Leaving the argument out gives a laid-out view at scale 1.
 */
function setUp(view: Partial<CropViewHandle> | null = { area: () => AREA, scale: () => 1 }) {
  const closed: (string | undefined)[] = [];
  const removed: string[] = [];
  // `satisfies` checks the fake against the service while keeping the mock types, so tests can
  // still call `mockReturnValueOnce` and the like.
  const crop = {
    sampleImage: vi.fn(async (_path: string, _size: number) => 'mem:/2/sample.jpg'),
    cropImage: vi.fn(async (_path: string, _area: CropArea) => 'mem:/3/crop.jpg'),
  } satisfies ImageCropService;
  const vm = new CropImageViewModel(
    { imageCrop: crop, files: { remove: (path) => removed.push(path) } },
    'mem:/1/source.png',
    () => (view ? ({ area: () => null, scale: () => 1, ...view } as CropViewHandle) : null),
    (path) => closed.push(path),
  );
  return { vm, closed, removed, crop };
}

// The size is 2000 / scale, rounded: scale 3 gives 666.67, so 667, and 1.5 gives 1333.33, so 1333.
describe('sampleSizeFor', () => {
  it.each([
    [1, 2000],
    [2, 1000],
    [3, 667],
    [1.5, 1333],
    [1.6, 1250],
  ])('scale %d samples at %i', (scale, size) => {
    expect(sampleSizeFor(scale)).toBe(size);
  });
});

describe('CropImageViewModel', () => {
  it('samples the source, crops the sample, deletes it and closes with the crop', async () => {
    const { vm, closed, removed, crop } = setUp({ area: () => AREA, scale: () => 2 });
    await vm.cropImage();
    expect(crop.sampleImage).toHaveBeenCalledWith('mem:/1/source.png', 1000);
    expect(crop.cropImage).toHaveBeenCalledWith('mem:/2/sample.jpg', AREA);
    expect(removed).toEqual(['mem:/2/sample.jpg']);
    expect(closed).toEqual(['mem:/3/crop.jpg']);
  });

  it.each([
    ['no view', null],
    ['an image not laid out', { area: () => null }],
  ])('does nothing with %s', async (_name, view) => {
    const { vm, closed, crop } = setUp(view);
    await vm.cropImage();
    expect(crop.sampleImage).not.toHaveBeenCalled();
    expect(closed).toEqual([]);
  });

  // The second call is refused because a crop is running, the third because the screen has already
  // closed.
  it('closes once when 完成 is tapped again while a crop runs', async () => {
    const { vm, closed, crop } = setUp();
    const held = deferred<string>();
    crop.sampleImage.mockReturnValueOnce(held.promise);
    const first = vm.cropImage();
    const second = vm.cropImage();
    held.resolve('mem:/2/sample.jpg');
    await Promise.all([first, second]);
    await vm.cropImage();
    expect(crop.sampleImage).toHaveBeenCalledTimes(1);
    expect(closed).toEqual(['mem:/3/crop.jpg']);
  });

  // A failed crop still deletes its sample. The next try fails while sampling, before there is a
  // sample to delete; the third succeeds because each failure clears the running flag.
  it('stays open after a failed crop, removes the sample and can be tried again', async () => {
    const { vm, closed, removed, crop } = setUp();
    crop.cropImage.mockRejectedValueOnce(new Error('cannot encode'));
    await vm.cropImage();
    expect(closed).toEqual([]);
    expect(removed).toEqual(['mem:/2/sample.jpg']);
    crop.sampleImage.mockRejectedValueOnce(new Error('cannot decode'));
    await vm.cropImage();
    expect(closed).toEqual([]);
    await vm.cropImage();
    expect(closed).toEqual(['mem:/3/crop.jpg']);
  });

  // `closed` records the undefined result too, so one entry proves a single close without a path.
  it('cancels once with nothing and ignores a crop after that', async () => {
    const { vm, closed } = setUp();
    vm.cancel();
    vm.cancel();
    await vm.cropImage();
    expect(closed).toEqual([undefined]);
  });
});
