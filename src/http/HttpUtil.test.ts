/*
 * Drives the shared `HttpUtil` client over a fake transport and checks both ends: what a request
 * looks like when sent, and what the caller gets for each kind of answer. Every test starts from a
 * stored user id of 42 and an empty list of captured log lines. Failures are expected as a null
 * response, not as a rejection, so many tests check null together with a log line. Cookie tests
 * swap in a client with its own jar, and time-out tests run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus } from '@/common/eventBus';
import { GoLoginEvent } from '@/common/events';
import { JsonReal } from '@/common/utils/JsonCodec';
import { LogUtil, MASK } from '@/common/utils/LogUtil';
import { SPUtil } from '@/common/utils/SPUtil';
import { type ApiTestContext, settle, setUpApi, TEST_API_BASE } from '@/test/apiTestSetup';
import { envelope, FakeTransport, ok, refused } from '@/test/fakeTransport';

import { HttpUtil } from './HttpUtil';
import { ResponseExt } from './ResponseExt';

let api: ApiTestContext;
/**
 * Log lines of the current test, emptied before each one.
 */
let lines: string[];
/**
 * What `setSink` returned, handed back to it after the test so that later code does not log into
 * this array.
 */
let restoreSink: (line: string) => void;

beforeEach(async () => {
  // A non-zero user id lets the login-expired tests see it become 0.
  api = await setUpApi({ userid: '42' });
  lines = [];
  restoreSink = LogUtil.setSink((line) => lines.push(line));
});

afterEach(() => {
  LogUtil.setSink(restoreSink);
  // Needed after the time-out tests, which leave fake timers on even when an assertion fails.
  vi.useRealTimers();
});

/** Starts a new client that keeps cookies, over a fresh fake transport it gives back. */
function newClientWithCookieJar(): FakeTransport {
  const transport = new FakeTransport();
  // Replaces the shared client, so later `HttpUtil` calls are recorded by this transport and no
  // longer by `api.transport`.
  HttpUtil.resetForTests({
    adapter: transport.adapter,
    baseUrl: TEST_API_BASE,
    useCookieJar: true,
  });
  return transport;
}

/**
 * Counts from the moment of the call, so it must come before the request. `count` is a function
 * because `n` changes later; a plain number would stay 0.
 */
function countGoLogin(): { count: () => number; cancel: () => void } {
  let n = 0;
  const sub = eventBus.on(GoLoginEvent, () => n++);
  return { count: () => n, cancel: () => sub.cancel() };
}

describe('HttpUtil', () => {
  it('is one shared client', () => {
    expect(HttpUtil.instance()).toBe(HttpUtil.instance());
  });

  describe('get', () => {
    it('puts the parameters after the fixed query in map order, a null value as the bare key', async () => {
      // Null and undefined differ here: `group_id` stays as a key without "=", while `skipped`
      // disappears.
      await HttpUtil.get('index.php?m=Api&c=Creation&a=get_drama_group_info', {
        group_id: null,
        is_outside: '0',
        skipped: undefined,
        page: 2,
      });
      expect(api.transport.last.method).toBe('GET');
      expect(api.transport.last.url).toBe(
        `${TEST_API_BASE}index.php?m=Api&c=Creation&a=get_drama_group_info&group_id&is_outside=0&page=2`,
      );
    });

    // The third row goes further than `encodeURIComponent`, which leaves ' ( ) ! * as they are;
    // here they must be escaped too.
    it.each([
      ['a b', 'a%20b'],
      ['a/b', 'a%2Fb'],
      ["it's (ok)!*", 'it%27s%20%28ok%29%21%2A'],
      ['你好', '%E4%BD%A0%E5%A5%BD'],
      ['x&y=z', 'x%26y%3Dz'],
    ])('encodes the value %j as %s', async (value, sent) => {
      await HttpUtil.get('?m=Api&c=User&a=get_verified', { phone_num: value });
      expect(api.transport.last.query).toBe(`m=Api&c=User&a=get_verified&phone_num=${sent}`);
    });

    it('sends the path alone when there are no parameters', async () => {
      await HttpUtil.get('?m=Api&c=Share&a=get_tag_list');
      expect(api.transport.last.url).toBe(`${TEST_API_BASE}?m=Api&c=Share&a=get_tag_list`);
    });
  });

  describe('post', () => {
    it('sends a multipart form in map order without the null fields, empty texts included', async () => {
      // Unlike in a GET, a null field is left out altogether. The id is a bigint because it is
      // above 2^53, and its digits must arrive unrounded.
      await HttpUtil.post('index.php?m=Api&c=VelloraDrama&a=edit_content&webType=1', {
        content_id: 12,
        content: '',
        role_id: null,
        drama_id: 12345678901234567890n,
        flag: true,
        next_id: undefined,
        type: 2,
      });
      expect(api.transport.last.method).toBe('POST');
      expect(api.transport.last.fields).toEqual([
        ['content_id', '12'],
        ['content', ''],
        ['drama_id', '12345678901234567890'],
        ['flag', 'true'],
        ['type', '2'],
      ]);
      expect(api.transport.last.query).toBe('m=Api&c=VelloraDrama&a=edit_content&webType=1');
    });
  });

  describe('answers', () => {
    it('decodes JSON without losing 64-bit ids or the difference between 7 and 7.0', async () => {
      // The body is raw text so that the client does the decoding. 9007199254740993 is 2^53 + 1,
      // which a plain number cannot hold, so it must become a bigint; 7 stays a number and 7.0
      // becomes a `JsonReal`.
      api.transport.when('a=x', {
        body: '{"status":"ok","message":{"message":""},"data":{"id":9007199254740993,"n":7,"r":7.0}}',
        contentType: 'application/json; charset=utf-8',
      });
      const response = await HttpUtil.get('?m=Api&c=T&a=x');
      const data = ResponseExt.dataOf(response) as Record<string, unknown>;
      expect(data.id).toBe(9007199254740993n);
      expect(data.n).toBe(7);
      expect(data.r).toBeInstanceOf(JsonReal);
    });

    it('keeps a body of another content type as text (and so gives no response at 200)', async () => {
      api.transport.when('a=x', { body: '<html>', contentType: 'text/html' });
      expect(await HttpUtil.get('?m=Api&c=T&a=x')).toBeNull();
    });

    it('keeps the answer of a 2xx status other than 200 as it came, without the envelope step', async () => {
      // The same body at status 200 would count as an expired login. At 201 the message is 'status
      // 201' instead of the envelope's text, and no event is sent, though a failure line is still
      // logged.
      api.transport.when('a=x', { status: 201, body: envelope('error', [], '请先登录') });
      const login = countGoLogin();
      const response = await HttpUtil.post('?m=Api&c=T&a=x', {});
      // Waits before counting, so that an event sent late would be noticed.
      await settle();
      expect(response?.statusCode).toBe(201);
      expect(response?.statusMessage).toBe('status 201');
      expect(login.count()).toBe(0);
      login.cancel();
      expect(lines.some((l) => l.startsWith('http: 请求失败... '))).toBe(true);
    });

    // Each row breaks a different step: the status, the shape of the envelope, the decoding or the
    // connection. All of them must end in null.
    it.each([
      ['a status outside 200-299', { status: 404, body: envelope('ok') }],
      ['a body that is a list', { body: [1, 2] }],
      ['a message that is not an object', { body: { status: 'ok', message: 'x', data: {} } }],
      ['no message at all', { body: { status: 'ok', data: {} } }],
      ['message.message that is not a text', { body: { status: 'ok', message: { message: 3 } } }],
      ['malformed JSON', { body: '{"status":', contentType: 'application/json' }],
      ['no connection', 'network-error' as const],
    ])('gives no response for %s, to GET and POST alike', async (_case, answer) => {
      api.transport.when('a=x', answer);
      expect(await HttpUtil.get('?m=Api&c=T&a=x')).toBeNull();
      expect(await HttpUtil.post('?m=Api&c=T&a=x', { a: 1 })).toBeNull();
      // One line from either call is enough, in either wording.
      expect(
        lines.some((l) => l.startsWith('get request error, message = ') || l.includes('请求失败')),
      ).toBe(true);
    });
  });

  describe('envelope', () => {
    it('gives the envelope text as the status message of a success', async () => {
      api.transport.when('a=x', ok({ a: 1 }, '成功'));
      const response = await HttpUtil.get('?m=Api&c=T&a=x');
      expect(response?.statusMessage).toBe('成功');
      // The path comes back as the caller gave it, without the base URL.
      expect(response?.path).toBe('?m=Api&c=T&a=x');
      expect(ResponseExt.isSuccess(response)).toBe(true);
    });

    // Expiry takes both a known text and the status "error": the third row has the text with "ok",
    // the fourth has "error" with another text, and neither logs the user out. The response is
    // still returned in every row, with its text as the status message.
    it.each([
      ['请先登录', 'error', true],
      ['操作失败：用户ID非法，请重试', 'error', true],
      ['请先登录', 'ok', false],
      ['别的错误', 'error', false],
    ])('"%s" with status %s: login expired = %s', async (text, status, expired) => {
      api.transport.when('a=x', { body: envelope(status, [], text) });
      const login = countGoLogin();
      const response = await HttpUtil.get('?m=Api&c=T&a=x');
      await settle();
      login.cancel();
      expect(response?.statusMessage).toBe(text);
      expect(ResponseExt.isSuccess(response)).toBe(status === 'ok');
      expect(login.count()).toBe(expired ? 1 : 0);
      // An expired answer also resets the stored user id, from 42 to 0.
      expect(SPUtil.getUserid()).toBe(expired ? 0 : 42);
    });

    it('handles each expired answer by itself', async () => {
      api.transport.when('a=x', refused('请先登录'));
      const login = countGoLogin();
      await HttpUtil.get('?m=Api&c=T&a=x');
      await HttpUtil.post('?m=Api&c=T&a=x', {});
      await settle();
      login.cancel();
      // Expired answers are not merged: two answers give two events.
      expect(login.count()).toBe(2);
      // The second reset is written as well, although the id is already 0 by then.
      expect(api.store.writes.filter((w) => w.key === 'userid')).toEqual([
        { key: 'userid', value: '0' },
        { key: 'userid', value: '0' },
      ]);
    });

    // Success needs an object body whose `status` is exactly "ok"; the bare text 'ok' does not
    // count.
    it.each([
      ['no response', null],
      [
        '"OK" in upper case',
        { statusCode: 200, statusMessage: '', path: '', data: { status: 'OK' } },
      ],
      ['a body that is text', { statusCode: 200, statusMessage: '', path: '', data: 'ok' }],
    ])('isSuccess is false for %s', (_case, response) => {
      expect(ResponseExt.isSuccess(response)).toBe(false);
    });
  });

  describe('cookies', () => {
    it('sends the cookies an answer set with the next request to that host', async () => {
      const transport = newClientWithCookieJar();
      transport.when('a=login', {
        body: envelope('ok'),
        headers: { 'set-cookie': ['PHPSESSID=abc; Path=/'] },
      });
      await HttpUtil.post('?m=Api&c=User&a=login', {});
      await HttpUtil.get('?m=Api&c=User&a=user_info');
      // The jar is still empty for the first request, so there is no Cookie header at all.
      expect(transport.requests[0].headers.Cookie).toBeUndefined();
      // Only name and value are sent back; the Path attribute stays in the jar.
      expect(transport.requests[1].headers.Cookie).toBe('PHPSESSID=abc');
    });

    it('starts with an empty jar in every new client', async () => {
      const first = newClientWithCookieJar();
      // The header is a single string here and a list in the test above; both forms occur in these
      // tests.
      first.when('a=x', { body: envelope('ok'), headers: { 'set-cookie': 'k=v' } });
      await HttpUtil.get('?m=Api&c=T&a=x');
      // A second reset must not carry `k=v` over from the first client.
      const second = newClientWithCookieJar();
      await HttpUtil.get('?m=Api&c=T&a=x');
      expect(second.last.headers.Cookie).toBeUndefined();
    });
  });

  describe('time-outs', () => {
    it('fails a request with a body that shows no sign of a connection after 10 s', async () => {
      vi.useFakeTimers();
      api.transport.when('a=x', 'hang');
      const pending = HttpUtil.post('?m=Api&c=T&a=x', { a: 1 });
      await vi.advanceTimersByTimeAsync(9_999);
      // The flag is attached only now, and advancing by 0 ms lets its callback run. Had the
      // request ended within 9,999 ms, `settled` would be true at the check below.
      let settled = false;
      void pending.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      // This millisecond completes the 10 s.
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toBeNull();
      expect(lines).toContain('post request error, message = connect timeout');
    });

    // A GET may wait 10 s to connect plus 10 s to receive, so it is still pending at 19,999 ms and
    // ends at 20,000, twice as long as the POST above.
    it('gives a GET the connect and the receive time for its first byte', async () => {
      vi.useFakeTimers();
      api.transport.when('a=x', 'hang');
      let result: unknown = 'pending';
      void HttpUtil.get('?m=Api&c=T&a=x').then((r) => (result = r));
      await vi.advanceTimersByTimeAsync(19_999);
      expect(result).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
    });
  });

  describe('traces', () => {
    it('masks the authorization, the cookie and secret fields in the request trace', async () => {
      // The stored value is JSON text, hence the inner quotes. It is set before `SPUtil.open`
      // reads the store and before the new client is made.
      api.store.values.set('installToken', '"secret-install"');
      await SPUtil.open(api.store);
      const transport = newClientWithCookieJar();
      transport.when('a=login', {
        body: envelope('ok'),
        headers: { 'set-cookie': 'sid=cookie-value' },
      });
      await HttpUtil.post('?m=Api&c=User&a=login', { user: '138', password: 'enc-pass' });
      // A second request is needed because the cookie from the first answer can only appear in the
      // trace of a later one.
      await HttpUtil.post('?m=Api&c=User&a=new_register', {
        pwd: 'p',
        check_code: '1234',
        token: 'dev-token',
      });
      const text = lines.join('\n');
      // Shows that requests were traced and something was masked; without this, an empty log would
      // pass the checks below.
      expect(text).toContain('request:========');
      expect(text).toContain(MASK);
      // The check code is searched with its quotes, so the same digits inside a longer number
      // would not fail the test.
      for (const secret of ['secret-install', 'cookie-value', 'enc-pass', '"1234"', 'dev-token']) {
        expect(text).not.toContain(secret);
      }
    });

    it('masks the profile password and user token of an answer', async () => {
      api.transport.when(
        'a=user_info',
        ok({ profile: { user_id: '5', password: 'hash', user_token: 'ut' } }),
      );
      await HttpUtil.get('?m=Api&c=User&a=user_info', { user_id: 5 });
      const text = lines.join('\n');
      expect(text).toContain('response: url: ');
      // The quotes matter for short values: a bare `ut` could turn up inside an ordinary word of
      // the log.
      expect(text).not.toContain('"hash"');
      expect(text).not.toContain('"ut"');
    });
  });
});
