/*
 * Tests the preview together with the grid's view model, on a real navigator that is rendered.
 * Each test opens the preview on three selected assets, changes ticks by clicking, and then checks
 * either the page itself or what reaches the grid afterwards. Going back and confirming take
 * different paths through onTapPreview: the first edits the grid's selection, the second closes
 * the picker with the preview's list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setPhotoLibraryForTests } from '@/platform/photoLibrary';
import { createRoute, NavigatorState } from '@/router/Navigator';
import { NavigatorHost } from '@/router/NavigatorHost';
import { FakePhotoLibrary } from '@/test/fakePhotoLibrary';
import { fakeServices } from '@/test/fakeServices';

import { buildOptions } from '../PhotoPicker';
import { AssetProvider } from '../provider/AssetProvider';
import { CNProvider } from '../provider/I18nProvider';
import { PhotoMainPageViewModel } from './PhotoMainPageViewModel';
import { openPhotoPreview } from './PhotoPreviewPage';

/** A grid page with A, B and C selected, whose preview opens on a rendered navigator. */
async function gridWithThree() {
  const library = FakePhotoLibrary.withImages(3);
  setPhotoLibraryForTests(library);
  const navigator = new NavigatorState();
  render(<NavigatorHost navigator={navigator} />);
  // The navigator never closes its last route: the grid's page stands below the preview.
  act(() => void navigator.push(createRoute({ kind: 'page', build: () => null })));
  const closed: unknown[] = [];
  const scope = {
    options: buildOptions({ maxSelected: 9 }),
    provider: new CNProvider(),
    assetProvider: new AssetProvider(library),
    pickedAssetList: [],
  };
  const vm = new PhotoMainPageViewModel(fakeServices(), scope, library, {
    onClose: (list) => closed.push(list?.map((a) => a.id)),
    photoList: [],
    chooseAlbum: async () => undefined,
    openPreview: (args) => openPhotoPreview(navigator, scope, args),
  });
  vm.start();
  await act(() => vi.advanceTimersByTimeAsync(0));
  const [a, b, c] = vm.assetProvider.data;
  // Assigned directly: ticking through changeCheck would confirm on the first asset and close the
  // picker.
  vm.selected.selectedList = [a, b, c];
  let preview!: Promise<void>;
  // onTapPreview settles only after the preview has closed, so its promise is kept for the test to
  // await later; awaiting it here would never finish.
  act(() => void (preview = vm.onTapPreview()));
  await act(() => vi.advanceTimersByTimeAsync(400));
  return { vm, closed, navigator, preview: () => preview };
}

/**
 * Matched by its beginning, as the rest of the label changes with the count, from 确定(3/9) to
 * 确定(0/9).
 */
const sure = () => screen.getByRole('button', { name: /^确定/ });
/**
 * With pressed undefined the query does not filter by state, so the same helper ticks and unticks.
 */
const tick = () =>
  fireEvent.click(screen.getByRole('button', { name: '选择', pressed: undefined }));
/**
 * The test DOM does no layout and would report a width of 0. The pager is given 390 pixels, so
 * index 2 means a scrollLeft of 780. The property must be configurable because each call defines
 * it again.
 */
const toPage = (index: number) => {
  const pager = document.querySelector('.photo-preview-page__pager') as HTMLDivElement;
  Object.defineProperty(pager, 'clientWidth', { value: 390, configurable: true });
  pager.scrollLeft = index * 390;
  fireEvent.scroll(pager);
};

describe('PhotoPreviewPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    setPhotoLibraryForTests();
    vi.useRealTimers();
  });

  it('starts at 1/3 with 确定(3/9) and disables the confirm button when nothing is ticked', async () => {
    await gridWithThree();
    expect(screen.getByRole('heading', { name: '1/3' })).toBeInTheDocument();
    expect(sure()).toHaveTextContent('确定(3/9)');
    expect(sure()).toBeEnabled();
    // Unticks all three assets, one on each page, and ends on the last page, hence the heading
    // 3/3.
    for (const page of [0, 1, 2]) {
      toPage(page);
      tick();
    }
    expect(screen.getByRole('heading', { name: '3/3' })).toBeInTheDocument();
    expect(sure()).toHaveTextContent('确定(0/9)');
    expect(sure()).toBeDisabled();
    expect(document.querySelectorAll('.photo-preview-page__veil')).toHaveLength(3);
  });

  it('unticking B and going back keeps [A, C] in the grid', async () => {
    const { vm, closed, navigator, preview } = await gridWithThree();
    toPage(1);
    tick();
    // Popping without a value is the way back: openPreview resolves with nothing, and the grid's
    // selection is then compared with the list the preview left in result. B is missing there, so
    // a1 is dropped and the picker stays open.
    act(() => navigator.pop());
    await act(() => preview());
    expect(vm.selected.selectedList.map((a) => a.id)).toEqual(['a0', 'a2']);
    expect(vm.previewOpen).toBe(false);
    expect(closed).toEqual([]);
  });

  it('unticking A, ticking it again and confirming closes the picker with [B, C, A]', async () => {
    const { closed, preview } = await gridWithThree();
    // The first click takes A out of [A, B, C] and the second appends it, which leaves [B, C, A].
    // The order of the result is the order of ticking, not that of the album.
    tick();
    tick();
    fireEvent.click(sure());
    await act(() => preview());
    expect(closed).toEqual([['a1', 'a2', 'a0']]);
  });
});
