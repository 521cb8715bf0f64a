/*
 * Runs `takePhoto` against a mocked camera plugin and a stubbed `fetch`, covering the copy into
 * the file store and the ways it ends in null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const getPhoto = vi.fn();
// Vitest hoists this call above the imports, so the arrow function delays reading `getPhoto` until
// a photo is requested.
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: (options: unknown) => getPhoto(options) },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}));

import { takePhoto } from './camera';
import { files } from './files';

describe('takePhoto', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    getPhoto.mockReset();
  });

  it('copies the photo into the file store and revokes its blob URL', async () => {
    getPhoto.mockResolvedValue({ webPath: 'blob:photo-1' });
    const photo = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ ok: true, status: 200, blob: async () => photo })),
    );
    const revoke = vi.fn();
    vi.stubGlobal('URL', Object.assign(URL, { revokeObjectURL: revoke }));
    const path = await takePhoto();
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'CAMERA', resultType: 'uri', webUseInput: true }),
    );
    expect(path).not.toBeNull();
    // Reading the bytes back shows that the path leads to a stored copy, independent of the blob
    // URL.
    expect(Array.from(await files.readBytes(path!))).toEqual([1, 2, 3]);
    expect(revoke).toHaveBeenCalledWith('blob:photo-1');
  });

  // The first case rejects in the plugin, the second returns early without a path, and the third
  // throws on the 404 status.
  it.each([
    ['the user leaves the camera', () => getPhoto.mockRejectedValue(new Error('User cancelled'))],
    ['no path comes back', () => getPhoto.mockResolvedValue({})],
    [
      'the photo cannot be read',
      () => {
        getPhoto.mockResolvedValue({ webPath: 'blob:gone' });
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => ({ ok: false, status: 404 })),
        );
      },
    ],
  ])('gives null when %s', async (_name, arrange) => {
    // Arranged inside the test because `afterEach` resets the mock after every case.
    arrange();
    expect(await takePhoto()).toBeNull();
  });
});
