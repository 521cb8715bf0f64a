/*
 * Tests the custom-role view model against a fake media object and fake services, with no page
 * drawn. An avatar pick runs through crop, token and upload; a save checks the fields, sends the
 * request and closes. The setup function returns what steers and records a run: picks go in, crops
 * and posts come out, and each post waits until the test answers it.
 */
import { NoResponseError } from '@/http/ApiService';
import { UploadError } from '@/http/ObjectStoreUpload';
import type { Deferred } from '@/test/deferred';
import { deferred } from '@/test/deferred';
import { errorResponse, okResponse } from '@/test/envelopes';
import type { FakeServices } from '@/test/fakeServices';
import { fakeServices } from '@/test/fakeServices';
import { settle } from '@/test/settle';

import type { CustomRoleMedia } from './CreateCustomRoleViewModel';
import {
  AVATAR_EMPTY,
  CreateCustomRoleViewModel,
  CREATED,
  NAME_EMPTY,
  NO_ANSWER,
} from './CreateCustomRoleViewModel';

/** Picks that give the queued paths, and uploads held until the test answers them. */
function setup(
  addCustomRole: (map: unknown) => Promise<unknown> = () => Promise.resolve(okResponse()),
) {
  // Several fakes write to this one list, because the order between request, pop, update and toast
  // is itself asserted. Host toasts are not written here; texts() shows them.
  const order: string[] = [];
  const picks: (string | null | 'camera')[] = [];
  const crops: { path: string; ratio: number }[] = [];
  const posts: { token: string; text: string; answer: Deferred<string | null> }[] = [];
  const tokens: Deferred<string>[] = [];
  let autoToken = true;
  const media: CustomRoleMedia = {
    pickPhoto: (onSelectCamera) => {
      const next = picks.shift() ?? null;
      // The camera choice arrives through the callback while the pick itself ends with null, so
      // the view model must go on from the callback and not from the returned path.
      if (next === 'camera') {
        onSelectCamera();
        return Promise.resolve(null);
      }
      return Promise.resolve(next);
    },
    // A path of "cancel" plays a crop that was left. Others get a prefix, "a" becoming "sq-a",
    // which tells the cropped file from the picked one.
    cropPhoto: (path, ratio) => {
      crops.push({ path, ratio });
      return Promise.resolve(path === 'cancel' ? null : `sq-${path}`);
    },
    takePhoto: () => Promise.resolve('shot'),
    // The bytes spell the path, so each upload's text shows which image it carries.
    readBytes: (path) => Promise.resolve(new TextEncoder().encode(path)),
    // The flag is read at the time of the call, so holdTokens has to come before getImage.
    fetchUploadToken: () => {
      if (autoToken) return Promise.resolve('tok');
      const d = deferred<string>();
      tokens.push(d);
      return d.promise;
    },
    // No post answers by itself, so a test can look at the state during an upload and decide which
    // of two uploads ends first.
    postBase64: (token, text) => {
      const answer = deferred<string | null>();
      posts.push({ token, text, answer });
      return answer.promise;
    },
    postUpdate: () => order.push('upDate'),
  };
  const services: FakeServices = fakeServices({
    api: {
      addCustomRole: (map) => {
        order.push('request');
        return addCustomRole(map) as never;
      },
    },
    clock: {
      now: () => 0,
      // Any delay shrinks to a microtask, so timed work needs no fake timers. Cancelling does
      // nothing here.
      schedule: (_ms, run) => {
        queueMicrotask(run);
        return () => {};
      },
      nextFrame: (run) => {
        queueMicrotask(run);
        return () => {};
      },
    },
  });
  services.navigator.pop = ((result?: unknown) => {
    order.push(`pop ${String(result)}`);
  }) as never;
  const toast = services.toast;
  services.toast = {
    ...toast,
    // Notes the toast in the order list and still passes it on, so texts() sees it as well.
    center: (text) => {
      order.push(`toast ${text}`);
      toast.center(text);
    },
  };
  const vm = new CreateCustomRoleViewModel(services, media);
  return {
    vm,
    services,
    order,
    picks,
    crops,
    posts,
    tokens,
    holdTokens: () => (autoToken = false),
    texts: () => services.toasts.map((t) => `${t.kind}:${t.text}`),
  };
}

/**
 * The btoa function takes one byte per character, which holds for the ASCII paths used in these
 * tests.
 */
const base64 = (text: string) => btoa(text);

describe('CreateCustomRoleViewModel', () => {
  it('starts empty with the boy selected', () => {
    const { vm } = setup();
    expect([vm.name, vm.sex, vm.imagePath, vm.avatarKey]).toEqual(['', 1, null, null]);
  });

  // The name is checked before the avatar, so with both missing only the name toast shows. Two
  // spaces count as a name: that row stops at the avatar.
  it.each([
    { name: '', key: 'k', toast: NAME_EMPTY },
    { name: '  ', key: null, toast: AVATAR_EMPTY },
    { name: '', key: null, toast: NAME_EMPTY },
  ])('save with name "$name" and key $key: $toast, nothing sent', async ({ name, key, toast }) => {
    const t = setup();
    t.vm.setName(name);
    t.vm.avatarKey = key;
    await t.vm.saveCustomRole();
    expect(t.texts()).toEqual([`center:${toast}`]);
    expect(t.order).toEqual([`toast ${toast}`]);
  });

  it('picks, crops square and uploads the bytes as base64; the key is what the store answered', async () => {
    const t = setup();
    t.picks.push('a');
    void t.vm.getImage();
    await settle();
    expect(t.crops).toEqual([{ path: 'a', ratio: 1 }]);
    // The cropped image is held while the upload still waits; the key follows only with the
    // store's answer.
    expect(t.vm.imagePath).toBe('sq-a');
    expect(t.posts.map((p) => [p.token, p.text])).toEqual([['tok', base64('sq-a')]]);
    expect(t.vm.avatarKey).toBeNull();
    t.posts[0].answer.resolve('key-a');
    await settle();
    expect(t.vm.avatarKey).toBe('key-a');
  });

  it('the camera cell takes a photo through the same crop and upload', async () => {
    const t = setup();
    t.picks.push('camera');
    void t.vm.getImage();
    await settle();
    // The pick returned null, so this crop can only come from the camera callback and the path of
    // takePhoto.
    expect(t.crops).toEqual([{ path: 'shot', ratio: 1 }]);
    expect(t.posts.map((p) => p.text)).toEqual([base64('sq-shot')]);
  });

  it('two picks: only the latest pick sets the key, whichever upload answers last', async () => {
    const t = setup();
    t.vm.setName('小红');
    t.picks.push('a', 'b');
    void t.vm.getImage();
    await settle();
    void t.vm.getImage();
    await settle();
    // The second pick does not stop the first upload. Both are sent, and the older answer is
    // ignored when it comes.
    expect(t.posts.map((p) => p.text)).toEqual([base64('sq-a'), base64('sq-b')]);
    // Before the newer upload answers, no key is held: a save shows the avatar check.
    t.posts[0].answer.resolve('key-a');
    await settle();
    expect(t.vm.avatarKey).toBeNull();
    await t.vm.saveCustomRole();
    expect(t.texts()).toEqual([`center:${AVATAR_EMPTY}`]);
    t.posts[1].answer.resolve('key-b');
    await settle();
    expect([t.vm.imagePath, t.vm.avatarKey]).toEqual(['sq-b', 'key-b']);
  });

  it.each([
    {
      name: 'a refused post',
      // A refused post is undone without a toast. The error in the next row carries a cause and
      // brings the no-answer text as well.
      fail: (d: Deferred<string | null>) => d.reject(new UploadError('403')),
      toast: [],
    },
    {
      name: 'a post without an answer',
      fail: (d: Deferred<string | null>) =>
        d.reject(new UploadError('upload failed', { cause: { message: 'timeout' } })),
      toast: [`host:${NO_ANSWER}`],
    },
  ])('$name brings back the image and key held before the pick', async ({ fail, toast }) => {
    const t = setup();
    t.picks.push('a', 'b');
    void t.vm.getImage();
    await settle();
    t.posts[0].answer.resolve('key-a');
    await settle();
    void t.vm.getImage();
    await settle();
    // The new pick drops key-a at once, so a save during the upload cannot send the old avatar
    // under the new image.
    expect([t.vm.imagePath, t.vm.avatarKey]).toEqual(['sq-b', null]);
    fail(t.posts[1].answer);
    await settle();
    expect([t.vm.imagePath, t.vm.avatarKey]).toEqual(['sq-a', 'key-a']);
    expect(t.texts()).toEqual(toast);
  });

  it('a token request without an answer undoes the first pick back to the empty square', async () => {
    const t = setup();
    t.holdTokens();
    t.picks.push('a');
    void t.vm.getImage();
    await settle();
    t.tokens[0].reject(new NoResponseError('qiniu'));
    await settle();
    // Nothing was held before this pick, so undoing it gives null for both.
    expect([t.vm.imagePath, t.vm.avatarKey]).toEqual([null, null]);
    expect(t.texts()).toEqual([`host:${NO_ANSWER}`]);
  });

  it('an answer without a key keeps the image but no key', async () => {
    const t = setup();
    t.picks.push('a');
    void t.vm.getImage();
    await settle();
    // Null counts as an answer and not as a failure, so the pick is not undone.
    t.posts[0].answer.resolve(null);
    await settle();
    expect([t.vm.imagePath, t.vm.avatarKey]).toEqual(['sq-a', null]);
  });

  // The first row ends at the picker; the second passes it and ends at the crop. Neither sets a
  // path or starts a post.
  it.each([
    { name: 'a left pick', picks: [null] },
    { name: 'a cancelled crop', picks: ['cancel'] },
  ])('$name changes nothing', async ({ picks }) => {
    const t = setup();
    t.picks.push(...(picks as (string | null)[]));
    void t.vm.getImage();
    await settle();
    expect([t.vm.imagePath, t.posts.length]).toEqual([null, 0]);
  });

  // Fills the form so that a save passes its checks. Sex 2 differs from the starting 1, which
  // shows that the choice is sent. It answers posts[0], so it must make the first pick of its
  // setup.
  async function ready(t: ReturnType<typeof setup>, name: string) {
    t.vm.setName(name);
    t.vm.choseSex(2);
    t.picks.push('a');
    void t.vm.getImage();
    await settle();
    t.posts[0].answer.resolve('key-a');
    await settle();
  }

  it('a save sends the name as typed, closes with true, then posts "upDate" and the toast', async () => {
    let sent: unknown;
    const t = setup((map) => ((sent = map), Promise.resolve(okResponse())));
    await ready(t, ' 小红 ');
    await t.vm.saveCustomRole();
    expect(sent).toEqual({ avatar: 'key-a', sex: 2, name: ' 小红 ' });
    expect(t.order).toEqual(['request', 'pop true', 'upDate', `toast ${CREATED}`]);
    expect(t.services.overlays).toBe(0);
  });

  it.each([
    {
      name: 'refused',
      answer: () => Promise.resolve(errorResponse('名字太长了')),
      toast: 'host:名字太长了',
    },
    {
      name: 'without an answer',
      answer: () => Promise.resolve(null),
      toast: `host:${NO_ANSWER}`,
    },
  ])('a save $name keeps everything and stays', async ({ answer, toast }) => {
    const t = setup(answer);
    await ready(t, '小红');
    await t.vm.saveCustomRole();
    expect(t.texts()).toEqual([toast]);
    // The failure text is a host toast, which this list does not record, so a lone request shows
    // that nothing was popped and no update was posted.
    expect(t.order).toEqual(['request']);
    expect([t.vm.name, t.vm.sex, t.vm.avatarKey]).toEqual(['小红', 2, 'key-a']);
    expect(t.services.overlays).toBe(0);
  });
});
