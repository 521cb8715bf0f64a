/*
 * Runs the image upload and the step to the role screen against fake services, with stubs in place
 * of the gallery, the file, the token and the object store. The upload helper builds one run from
 * a few options, starts it and hands back the promise with the recorded calls. Its defaults lead
 * to a full save, so a failing case changes just the step that should end the run. The overlap
 * test builds its own steps, because it must control when each token arrives.
 */
import { describe, expect, it, vi } from 'vitest';

import type { HttpResponse } from '@/http/HttpUtil';
import type { RequestMap } from '@/http/requestText';
import { deferred } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import type { UploadSteps } from './InitContentUpload';
import { manageRoles, uploadNewImage } from './InitContentUpload';

function upload(options: {
  picked?: string | null;
  edited?: unknown;
  token?: () => Promise<string>;
  key?: string | null;
  saved?: HttpResponse;
}) {
  const editContent = vi.fn(
    async (_map: RequestMap) => options.saved ?? okResponse({ content_id: '1' }),
  );
  const services = fakeServices({ api: { editContent } });
  // The key's presence is tested, not its value: a case that passes edited: undefined means an
  // editor that returned nothing, while a case without the key gets the default address. That
  // default holds %20 so that the decoding to "/tmp/a b.png" is covered too.
  services.results['/ImageEditPage'] =
    'edited' in options ? options.edited : 'file:///tmp/a%20b.png';
  const posted: string[] = [];
  const steps: UploadSteps = {
    photos: { clearThumbMemoryCache: vi.fn(), pickImage: async () => options.picked ?? null },
    readBytes: vi.fn(async () => new Uint8Array([1, 2, 3])),
    fetchUploadToken: options.token ?? (async () => 'token'),
    // Notes the base64 text, then returns the key. Because of ??, an empty key passes through and
    // reaches the upload's check for a missing key, while null would turn into the default.
    postBase64: async (_token, base64) => (posted.push(base64), options.key ?? 'app/k.png'),
  };
  const done = {
    reFreshcontentData: vi.fn(async () => undefined),
    getPicList: vi.fn(async () => undefined),
    autoScrollBottom: vi.fn(),
  };
  const run = uploadNewImage(services, 108, done, steps);
  return { run, services, steps, posted, editContent, done };
}

describe('uploadNewImage', () => {
  it('edits, uploads and saves the photo at the end of the drama, then reloads', async () => {
    const u = upload({ picked: 'mem:/1/photo.png' });
    await u.run;
    expect(u.steps.photos.clearThumbMemoryCache).toHaveBeenCalled();
    expect(u.services.pushes).toEqual([
      { name: '/ImageEditPage', argument: { pickPath: 'mem:/1/photo.png' }, how: 'push' },
    ]);
    expect(u.steps.readBytes).toHaveBeenCalledWith('/tmp/a b.png');
    expect(u.posted).toEqual(['AQID']);
    // Compared as entries because toEqual ignores the key order of objects; this way the order
    // content, drama_id, type is fixed as well.
    expect(u.editContent.mock.calls.map(([map]) => Object.entries(map))).toEqual([
      [
        ['content', 'app/k.png'],
        ['drama_id', 108],
        ['type', 3],
      ],
    ]);
    expect(u.done.reFreshcontentData).toHaveBeenCalled();
    expect(u.done.getPicList).toHaveBeenCalled();
    expect(u.done.autoScrollBottom).toHaveBeenCalled();
  });

  it.each([
    ['nothing picked', { picked: null }],
    ['the editor closed without saving', { picked: 'mem:/1/p.png', edited: undefined }],
    ['no token', { picked: 'mem:/1/p.png', token: () => Promise.reject(new Error('no token')) }],
    ['no key from the store', { picked: 'mem:/1/p.png', key: '' }],
    ['a refused save', { picked: 'mem:/1/p.png', saved: errorResponse('内容不能为空') }],
  ] as const)('stops without a reload after %s', async (_name, options) => {
    const u = upload(options);
    await u.run;
    expect(u.done.reFreshcontentData).not.toHaveBeenCalled();
    // Of these endings, just the empty pick shows a toast; the message of the refused save must
    // not appear.
    expect(u.services.toasts).toEqual(
      options.picked === null ? [{ kind: 'plain', text: '取消选择' }] : [],
    );
  });

  it('sends each upload its own photo when two overlap', async () => {
    const services = fakeServices({ api: { editContent: async () => okResponse({}) } });
    const tokens = [deferred<string>(), deferred<string>()];
    let pick = 0;
    const posted: string[] = [];
    const steps: UploadSteps = {
      photos: { clearThumbMemoryCache() {}, pickImage: async () => `mem:/${++pick}/p.png` },
      readBytes: async (path) => new Uint8Array([path.startsWith('mem:/1') ? 1 : 2]),
      fetchUploadToken: () => tokens.shift()!.promise,
      postBase64: async (_t, base64) => (posted.push(base64), 'k'),
    };
    services.navigator.pushNamed = (async (_n: string, a: { pickPath: string }) =>
      a.pickPath) as never;
    const done = {
      reFreshcontentData: async () => undefined,
      getPicList: async () => undefined,
      autoScrollBottom() {},
    };
    // Both are taken out before the uploads start, since fetchUploadToken shifts them off the
    // array.
    const [first, second] = tokens;
    const a = uploadNewImage(services, 108, done, steps);
    const b = uploadNewImage(services, 108, done, steps);
    await settle();
    // The second upload gets its token first, so its byte 2 ("Ag==") is posted before byte 1
    // ("AQ=="). Bytes shared between the runs would give the same text twice.
    second.resolve('t2');
    first.resolve('t1');
    await Promise.all([a, b]);
    expect(posted).toEqual(['Ag==', 'AQ==']);
  });
});

describe('manageRoles', () => {
  it("keeps the drama id and puts the role set-up screen in the composer's place", () => {
    const services = fakeServices();
    manageRoles(services, 108);
    expect(services.prefs.prefs.getInt('drama_id')).toBe(108);
    expect(services.pushes).toEqual([{ name: '/CreatePage', argument: 108, how: 'replacement' }]);
  });
});
