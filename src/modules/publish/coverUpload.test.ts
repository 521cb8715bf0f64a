/*
 * Tests the cover flow at three levels: choosing and cropping, the upload alone, and both joined
 * by pickAndUploadCover. The flow helper supplies a photo flow in which each step succeeds, and a
 * test overrides just the step it wants to differ. Crop results carry their source path, so the
 * expected values show whether a file came from the gallery or the camera.
 */
import { describe, expect, it, vi } from 'vitest';

import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import type { CoverPhotoFlow } from './coverUpload';
import { chooseCover, pickAndUploadCover, uploadCover } from './coverUpload';

function flow(overrides: Partial<CoverPhotoFlow> = {}): CoverPhotoFlow {
  return {
    pickPhoto: () => Promise.resolve('picked'),
    takePhoto: () => Promise.resolve('taken'),
    cropPhoto: (path) => Promise.resolve(`crop:${path}`),
    // Bytes 104 and 105 are the text "hi", whose base64 form is the "aGk=" expected further down.
    readBytes: () => Promise.resolve(new Uint8Array([104, 105])),
    fetchToken: () => Promise.resolve('token'),
    postBase64: () => Promise.resolve('key.png'),
    ...overrides,
  };
}

describe('choosing a cover', () => {
  it.each([
    ['the gallery', flow(), ['crop:picked']],
    [
      'the camera cell',
      flow({
        // Mimics the camera cell: it fires the callback and then gives no photo. The gallery path
        // therefore stops at once, and only the camera path can deliver a crop.
        pickPhoto: (onCamera) => {
          onCamera();
          return Promise.resolve(null);
        },
      }),
      ['crop:taken'],
    ],
    ['a cancelled crop', flow({ cropPhoto: () => Promise.resolve(null) }), []],
    [
      'a closed camera',
      flow({
        pickPhoto: (c) => (c(), Promise.resolve(null)),
        takePhoto: () => Promise.resolve(null),
      }),
      [],
    ],
  ])('from %s', async (_name, given, cropped) => {
    const onCropped = vi.fn();
    await chooseCover(given, onCropped);
    // chooseCover does not wait for the camera path it starts, so that crop may arrive after the
    // await above.
    await settle();
    expect(onCropped.mock.calls.map(([path]) => path)).toEqual(cropped);
  });
});

describe('uploading a cover', () => {
  it.each([
    ['a key', flow(), 'key.png', []],
    ['no key', flow({ postBase64: () => Promise.resolve(null) }), null, ['图片上传失败']],
    [
      'a refused token',
      flow({ fetchToken: () => Promise.reject(new Error('no')) }),
      null,
      ['图片上传失败'],
    ],
    [
      'a failed post',
      flow({ postBase64: () => Promise.reject(new Error('down')) }),
      null,
      ['图片上传失败'],
    ],
  ])('with %s', async (_name, given, key, toasts) => {
    const services = fakeServices();
    const post = vi.spyOn(given, 'postBase64');
    const encoded = vi.fn();
    expect(await uploadCover(services, given, 'c.jpg', encoded)).toBe(key);
    // Holds for the refused token as well, since the text is handed over before the token is
    // requested.
    expect(encoded).toHaveBeenCalledWith('aGk=');
    expect(services.toasts.map((t) => t.text)).toEqual(toasts);
    expect(services.overlays).toBe(0);
    // With a refused token the post is never reached, so its arguments are checked only if a call
    // was made.
    if (post.mock.calls.length) expect(post).toHaveBeenCalledWith('token', 'aGk=');
  });
});

describe('pickAndUploadCover', () => {
  // `deferred` decides whether the screen has a keepTimer, which is what makes the upload wait for
  // the clock. Scheduled callbacks are collected, not run, so a test can look at the state between
  // the choice and the upload.
  function screenWith(postBase64: CoverPhotoFlow['postBase64'], deferred: boolean) {
    const services = fakeServices();
    // Starting from an earlier cover makes a rollback visible: after a failure the path must be
    // "earlier" again, not null.
    const holder = { pickedPath: 'earlier' as string | null, coverText: null, uploadedKey: null };
    const steps: string[] = [];
    const uploaded = vi.fn();
    const timers: (() => void)[] = [];
    const scheduled: (() => void)[] = [];
    services.clock.schedule = (_ms, run) => (scheduled.push(run), () => {});
    const run = pickAndUploadCover({
      services,
      flow: flow({ postBase64 }),
      holder: holder as never,
      isAlive: () => true,
      // The path is recorded at the moment of the call, which shows what the screen would draw at
      // that step.
      changed: (step) => steps.push(`${step}:${holder.pickedPath}`),
      keepTimer: deferred ? (cancel) => timers.push(cancel) : undefined,
      onUploaded: uploaded,
    });
    return { run, holder, steps, uploaded, timers, scheduled, services };
  }

  it.each([
    ['a stored upload keeps the new file and its key', () => Promise.resolve('k.png'), 'k.png'],
    ['a failed upload puts the earlier cover back', () => Promise.reject(new Error('x')), null],
    ['an answer without a key puts the earlier cover back', () => Promise.resolve(null), null],
  ])('%s', async (_name, post, key) => {
    const { run, holder, steps, uploaded, timers, scheduled } = screenWith(post, true);
    await run;
    // The choice has ended before the upload begins.
    expect([steps, timers.length, scheduled.length]).toEqual([[], 1, 1]);
    scheduled[0]();
    await settle();
    const shown = key ? 'crop:picked' : 'earlier';
    // The new file is shown as soon as it is read, whatever the upload does later. On failure the
    // second step already sees the earlier path, because the rollback comes before the
    // notification.
    expect(steps).toEqual(['encoded:crop:picked', `uploaded:${shown}`]);
    // Only the path is rolled back; coverText keeps the new file's base64 even after a failed
    // upload.
    expect([holder.pickedPath, holder.uploadedKey, holder.coverText]).toEqual([shown, key, 'aGk=']);
    expect(uploaded.mock.calls).toEqual(key ? [[key]] : []);
  });

  it('without a timer keeper uploads inside the choice', async () => {
    const { run, uploaded, scheduled } = screenWith(() => Promise.resolve('k.png'), false);
    await run;
    // The choice starts the upload without awaiting it, so settle is needed before the key can be
    // checked.
    await settle();
    expect([scheduled.length, uploaded.mock.calls]).toEqual([0, [['k.png']]]);
  });
});
