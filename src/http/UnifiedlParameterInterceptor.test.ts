/*
 * Checks the headers and signing text of API requests by sending them through HttpUtil and reading
 * back what a recording transport and signing channel received. The shared `api` context is
 * rebuilt before each test, and tests that need another token or platform replace it before
 * sending. `api.signed` holds the texts handed to the signing channel, while `api.transport` holds
 * the requests that got as far as being sent. Pure helpers such as `signingText` and `queryTextOf`
 * are also called directly, for inputs that are easier to state without a request.
 */
import { createHash, createHmac } from 'node:crypto';

import { beforeEach, describe, expect, it } from 'vitest';

import { CallsealWeb } from '@/callseal/callsealPlugin';
import { RequestEncrpt } from '@/callseal/RequestEncrpt';
import { BuildConfig } from '@/common/BuildConfig';
import { SPUtil } from '@/common/utils/SPUtil';
import { type ApiTestContext, setUpApi } from '@/test/apiTestSetup';

import { HttpUtil } from './HttpUtil';
import { queryTextOf, signingText } from './UnifiedlParameterInterceptor';

let api: ApiTestContext;

beforeEach(async () => {
  api = await setUpApi({ installToken: '"tok"' });
});

/**
 * No slash follows the "?" here, so in a POST to this path the first slash of the signing text can
 * only come from the form fields.
 */
const EDIT_CONTENT = 'index.php?m=Api&c=VelloraDrama&a=edit_content&webType=1';
/**
 * The save key keeps its slashes unencoded because it is part of the fixed path, which is signed
 * exactly as written.
 */
const QINIU =
  '?m=Api&c=App&a=qiniu_grant_token_save_key&action=upload&save_key=app/cover/template/images/1700000000000.png';

describe('UnifiedParameterInterceptor', () => {
  describe('headers', () => {
    it.each([
      ['ios', 'ios'],
      ['web', 'ios'],
      ['android', 'android'],
    ] as const)('on %s sends the %s values', async (platform, sent) => {
      // Replaces the context from `beforeEach`, since the platform has to be in place before the
      // request builds its headers.
      api = await setUpApi({}, { platform: () => platform });
      await HttpUtil.get('?m=Api&c=Share&a=get_tag_list');
      expect(api.transport.last.headers).toMatchObject({
        channel: 'vellora',
        versioncode: `${sent}_5.15.0`,
        subcode: '0',
        device: sent,
      });
    });
  });

  describe('MAuthorization', () => {
    it.each([
      ['webType 1', EDIT_CONTENT, true, ':tok:'],
      ['webType 1 before any install token', EDIT_CONTENT, false, '::'],
      ['no webType', '?m=Api&c=User&a=user_info', true, `${BuildConfig.appKey}:tok:sig:`],
      ['webType 2', 'index.php?m=Api&c=X&a=y&webType=2', true, `${BuildConfig.appKey}:tok:sig:`],
    ])('with %s', async (_case, path, hasToken, expected) => {
      api = await setUpApi(hasToken ? { installToken: '"tok"' } : {});
      await HttpUtil.post(path, { a: 1 });
      const header = api.transport.last.headers.MAuthorization;
      // The test channel answers "sig:" plus the length of the text it was given, so this ties the
      // header to the very text that was signed. The expected column can only hold the prefix.
      if (expected.endsWith('sig:')) {
        expect(header).toBe(`${expected}${api.signed[0].length}`);
      } else {
        expect(header).toBe(expected);
      }
      // The signature is asked for on every request, also when it is not sent.
      expect(api.signed).toHaveLength(1);
    });

    it('reads the install token anew for every request', async () => {
      await HttpUtil.get(EDIT_CONTENT);
      await SPUtil.setInstallToken('new');
      await HttpUtil.get(EDIT_CONTENT);
      // Both headers are compared in sending order: a token cached by the interceptor would give
      // ":tok:" twice.
      expect(api.transport.requests.map((r) => r.headers.MAuthorization)).toEqual([
        ':tok:',
        ':new:',
      ]);
    });

    it('writes "null" for a signature the channel answered without a value', async () => {
      RequestEncrpt.setChannelForTests({
        getSignature: async () => null,
        getPassword: async () => null,
      });
      await HttpUtil.get('?m=Api&c=User&a=user_info');
      expect(api.transport.last.headers.MAuthorization).toBe(`${BuildConfig.appKey}:tok:null`);
    });

    it.each([
      ['a failing channel', () => Promise.reject(new Error('no native handler'))],
      ['an answer that is not a text', () => Promise.resolve(5 as unknown as string)],
    ])('fails the request on %s, webType 1 included', async (_case, getSignature) => {
      RequestEncrpt.setChannelForTests({ getSignature, getPassword: async () => null });
      expect(await HttpUtil.get('?m=Api&c=User&a=user_info')).toBeNull();
      // The webType 1 header leaves the signature out, yet the request still fails, because the
      // interceptor awaits the channel before it builds the header. An empty request list shows
      // that nothing was sent.
      expect(await HttpUtil.post(EDIT_CONTENT, { type: 2 })).toBeNull();
      expect(api.transport.requests).toHaveLength(0);
    });
  });

  describe('signing text', () => {
    it('signs the example POST with the slash of its value escaped', async () => {
      await HttpUtil.post(EDIT_CONTENT, { content_id: 12, content: 'a/b', drama_id: 7, type: 2 });
      expect(api.signed).toEqual([
        '{"query":"m=Api&c=VelloraDrama&a=edit_content&webType=1","post":{"content_id":"12","content":"a\\/b","drama_id":"7","type":"2"}}',
      ]);
    });

    it('signs the upload-token GET with only the first slash of the save key escaped', async () => {
      // Here the first slash sits in the query, so "app/cover/template" becomes
      // "app\/cover/template" and the later slashes stay plain.
      await HttpUtil.get(QINIU);
      expect(api.signed).toEqual([
        '{"query":"m=Api&c=App&a=qiniu_grant_token_save_key&action=upload&save_key=app\\/cover/template/images/1700000000000.png"}',
      ]);
      expect(api.transport.last.headers.MAuthorization).toBe(
        `${BuildConfig.appKey}:tok:sig:${api.signed[0].length}`,
      );
    });

    it('signs a GET without slashes as the query alone, query parameters included', async () => {
      await HttpUtil.get('?m=Api&c=User&a=user_info', { user_id: 5, tag: '你好' });
      expect(api.signed).toEqual([
        '{"query":"m=Api&c=User&a=user_info&user_id=5&tag=%E4%BD%A0%E5%A5%BD"}',
      ]);
      // Cuts off the 10 characters `{"query":"` and the closing `"}`, leaving the raw query, which
      // must equal the sent one byte for byte or the signature would cover a different text.
      expect(api.signed[0].slice(10, -2)).toBe(api.transport.last.query);
    });

    // An empty form still counts as a form: the fields are an empty list, not null, so the "post"
    // key is written.
    it('gives a POST without fields "post":{}', async () => {
      await HttpUtil.post('?m=Api&c=App&a=install', {});
      expect(api.signed).toEqual(['{"query":"m=Api&c=App&a=install","post":{}}']);
    });

    it('keeps non-ASCII text and later slashes as they are and escapes quotes', () => {
      expect(signingText('m=Api', [['t', '对话/剧 "x"/y']])).toBe(
        '{"query":"m=Api","post":{"t":"对话\\/剧 \\"x\\"/y"}}',
      );
    });

    // In the second case the text after the first "?" is "m=Api&x=?y=1"; it holds another "?", so
    // only "y=1" remains.
    it.each([
      ['https://h/secure/index.php?m=Api&a=b', 'm=Api&a=b'],
      ['https://h/secure/?m=Api&x=?y=1', 'y=1'],
      ['https://h/secure/index.php', ''],
    ])('takes the query text of %s', (address, query) => {
      expect(queryTextOf(address)).toBe(query);
    });
  });

  describe('the browser stand-in of the signing channel', () => {
    it('answers the HMAC-SHA-256 of the signing text and the SHA-256 of a password, in hex', async () => {
      const web = new CallsealWeb();
      const text = '{"query":"m=Api&c=User&a=user_info"}';
      // The expected digests are computed with node's own crypto, independently of the class under
      // test.
      expect((await web.getSignature({ value: text })).value).toBe(
        createHmac('sha256', BuildConfig.webSigningKey).update(text).digest('hex'),
      );
      expect((await web.getPassword({ value: '123456' })).value).toBe(
        createHash('sha256').update('123456').digest('hex'),
      );
    });
  });
});
