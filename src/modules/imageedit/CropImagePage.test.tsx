/*
 * Opens the crop route through the app's screen renderer and checks the cropper elements it
 * produces: the image source, the frame ratio and the grid.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { renderScreen } from '@/test/renderScreen';

describe('CropImagePage', () => {
  it.each([
    [{ path: '/tmp/a.png' }, null],
    [{ path: '/tmp/a.png', aspectRatio: null }, null],
    [{ path: '/tmp/a.png', aspectRatio: 1.5 }, '1.5'],
  ])('shows the file of %j in a crop view with the frame ratio %j', async (argument, ratio) => {
    const { container } = await renderScreen('/CropImagePage', argument);
    await waitFor(() => expect(container.querySelector('cropper-image')).not.toBeNull());
    expect(container.querySelector('cropper-image')).toHaveAttribute('src', '/tmp/a.png');
    // A missing or null ratio must leave the attribute off, read here as null, while 1.5 arrives
    // as the string '1.5'.
    expect(container.querySelector('cropper-selection')?.getAttribute('aspect-ratio') ?? null).toBe(
      ratio,
    );
    expect(container.querySelector('cropper-grid')).not.toBeNull();
  });
});
