/*
 * Drives the thumbnail cell against a fake photo library and checks its three outcomes: bytes that
 * arrive late, bytes already in the cache, and no bytes at all. The cell reaches both the library
 * and the cache through module-wide state, so each test starts by installing its own library and
 * emptying the cache. Object URLs are replaced by counted names and a list of revoked ones, which
 * makes their creation and release visible.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AssetEntity } from '@/platform/photoLibrary';
import { setPhotoLibraryForTests } from '@/platform/photoLibrary';
import { deferred } from '@/test/deferred';
import { FakePhotoLibrary } from '@/test/fakePhotoLibrary';

import { DefaultLoadingDelegate } from '../delegate/LoadingDelegate';
import { ImageLruCache } from '../engine/ImageLruCache';
import { Colors } from '../entity/Options';
import { ImageItem } from './ImageItem';

const asset: AssetEntity = { id: 'a0', kind: 'image', duration: 0, width: 400, height: 300 };

function show() {
  return render(
    <ImageItem
      asset={asset}
      themeColor={Colors.white}
      size={150}
      loadingDelegate={new DefaultLoadingDelegate()}
    />,
  );
}

describe('ImageItem', () => {
  let library: FakePhotoLibrary;
  let urls: number;
  const revoked: string[] = [];

  beforeEach(() => {
    library = new FakePhotoLibrary();
    setPhotoLibraryForTests(library);
    // The cache outlives a render: without this, the bytes the first test stores for a0 at edge
    // 150 would be a hit in the last test, and no loading view would show.
    ImageLruCache.clearCache();
    urls = 0;
    revoked.length = 0;
    // The counter restarts at 0 before each test, so the first URL a test makes is blob:thumb-1.
    URL.createObjectURL = () => `blob:thumb-${++urls}`;
    URL.revokeObjectURL = (url: string) => void revoked.push(url);
  });
  afterEach(() => setPhotoLibraryForTests());

  it('asks the thumbnail at 150 by 150 once, caches it and revokes its URL when it goes', async () => {
    // Held open so that the loading view can be seen before the bytes arrive.
    const answer = deferred<Uint8Array | null>();
    const thumbnail = vi
      .spyOn(library, 'thumbnail')
      .mockReturnValue(answer.promise as ReturnType<typeof library.thumbnail>);
    const view = show();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer.resolve(new Uint8Array([7])));
    expect(view.container.querySelector('img')).toHaveAttribute('src', 'blob:thumb-1');
    expect(thumbnail).toHaveBeenCalledWith(asset, 150, 150);
    expect(ImageLruCache.getData(asset, 150)).toEqual(new Uint8Array([7]));
    view.unmount();
    expect(revoked).toEqual(['blob:thumb-1']);
  });

  it('shows a cached thumbnail without asking the library', () => {
    ImageLruCache.setData(asset, 150, new Uint8Array([1]));
    const thumbnail = vi.spyOn(library, 'thumbnail');
    const view = show();
    expect(view.container.querySelector('img')).toHaveAttribute('src', 'blob:thumb-1');
    expect(thumbnail).not.toHaveBeenCalled();
  });

  it('keeps the loading view when no thumbnail comes', async () => {
    show();
    await act(() => Promise.resolve());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
