/*
 * Checks `postBase64` and `base64Of` against transports that stand in for the object store. Simple
 * cases use a `FakeTransport`, which records the request and gives a set answer. Time-out cases
 * use `progressingUpload` under fake timers, so minutes of transfer pass at once. The chosen
 * transport is module state of the upload code, so each test sets it before posting and
 * `afterEach` clears it.
 */
import type { AxiosAdapter, AxiosResponse } from 'axios';
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BuildConfig } from '@/common/BuildConfig';
import { setUpApi } from '@/test/apiTestSetup';
import { FakeTransport } from '@/test/fakeTransport';

import { base64Of, postBase64, setUploadAdapterForTests, UploadError } from './ObjectStoreUpload';

beforeEach(async () => {
  await setUpApi({ installToken: '"tok"' });
});

afterEach(() => {
  setUploadAdapterForTests(null);
  vi.useRealTimers();
});

/** An upload that connects after 1 s, reports progress every `everyMs` for `steps` steps, then answers or stalls. */
function progressingUpload(everyMs: number, steps: number, end: 'answer' | 'stall'): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      // The fake has to react to the abort itself: without this rejection a timed-out upload would
      // stay pending, and `watchedAdapter` could not replace the cancellation with its time-out
      // message.
      config.signal?.addEventListener?.('abort', () =>
        reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)),
      );
      let step = 0;
      const tick = () => {
        step++;
        // `total` is one above the last `loaded`, so the progress never reports a finished body,
        // and a stall falls under the send limit.
        config.onUploadProgress?.({
          loaded: step,
          total: steps + 1,
          bytes: 1,
          lengthComputable: true,
        });
        if (step < steps) setTimeout(tick, everyMs);
        else if (end === 'answer') {
          resolve({
            data: '{"key":"k"}',
            status: 200,
            statusText: 'OK',
            headers: AxiosHeaders.from({ 'content-type': 'application/json' }),
            config,
            request: null,
          });
        }
      };
      setTimeout(tick, 1_000);
    });
}

describe('the object-store upload', () => {
  it('posts the base64 text with exactly the two headers, outside the API client', async () => {
    const store = new FakeTransport();
    store.defaultAnswer = { body: { key: 'k1', hash: 'h' } };
    setUploadAdapterForTests(store.adapter);
    expect(await postBase64('up-token', 'AQID')).toBe('k1');
    expect(store.last.method).toBe('POST');
    expect(store.last.url).toBe(`${BuildConfig.uploadHost.replace(/\/+$/, '')}/putb64/-1`);
    expect(store.last.text).toBe('AQID');
    expect(store.last.headers).toEqual({
      'Content-Type': 'application/octet-stream',
      Authorization: 'UpToken up-token',
    });
  });

  it.each([
    [new Uint8Array([]), ''],
    [new Uint8Array([0xff]), '/w=='],
    [new Uint8Array([1, 2, 3, 4]), 'AQIDBA=='],
    [
      new Uint8Array(100_000).fill(7),
      Buffer.from(new Uint8Array(100_000).fill(7)).toString('base64'),
    ],
  ])('encodes bytes as standard base64 with padding and no line breaks (%#)', (bytes, text) => {
    // 100,000 bytes cross the encoder's 32,768-byte chunks: three full ones and 1,696 bytes over.
    // A chunk is not a multiple of 3, so encoding each on its own would put padding in the middle
    // of the text.
    expect(base64Of(bytes)).toBe(text);
  });

  it.each([401, 500])('fails when the store answers %i', async (status) => {
    const store = new FakeTransport();
    store.defaultAnswer = { status, body: { error: 'x' } };
    setUploadAdapterForTests(store.adapter);
    await expect(postBase64('t', 'AQID')).rejects.toBeInstanceOf(UploadError);
  });

  it('gives up when the connection shows no life within 10 s', async () => {
    vi.useFakeTimers();
    const store = new FakeTransport();
    store.defaultAnswer = 'hang';
    setUploadAdapterForTests(store.adapter);
    const pending = postBase64('t', 'AQID');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(pending).rejects.toThrow('connect timeout');
    await vi.advanceTimersByTimeAsync(10_000);
    await failed;
  });

  it('has no limit on the whole upload while progress keeps coming', async () => {
    vi.useFakeTimers();
    setUploadAdapterForTests(progressingUpload(20_000, 30, 'answer'));
    const pending = postBase64('t', 'AQID');
    // The last of the 30 ticks comes at 581 s, far beyond the 30 s limit, yet no gap is longer
    // than 20 s.
    await vi.advanceTimersByTimeAsync(1_000 + 29 * 20_000);
    await expect(pending).resolves.toBe('k');
  });

  it('fails after 30 s without progress', async () => {
    vi.useFakeTimers();
    setUploadAdapterForTests(progressingUpload(1_000, 3, 'stall'));
    // Progress at 1, 2 and 3 s, then nothing.
    let outcome = 'pending';
    postBase64('t', 'AQID').then(
      () => (outcome = 'saved'),
      (error: Error) => (outcome = error.message),
    );
    // The last progress is at 3 s, so the limit falls at 33,000 ms: still pending at 32,999,
    // failed one millisecond later.
    await vi.advanceTimersByTimeAsync(3_000 + 29_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('upload failed: send timeout');
  });
});
