/*
 * Checks which stored cookies go out with a later request, and how joined Set-Cookie values are
 * split.
 */
import { describe, expect, it } from 'vitest';

import { CookieJar, splitSetCookie } from './CookieJar';

describe('CookieJar', () => {
  // The cookie always comes from /secure/index.php, so without a Path it gets the default /secure.
  // Max-Age=0 expires at the current time, which is not later than now, so it is not kept.
  it.each([
    ['the same host', 'sid=1', 'https://api.test/secure/?a=b', 'sid=1'],
    ['another host', 'sid=1', 'https://other.test/secure/', null],
    ['a sub-domain of its Domain', 'sid=1; Domain=.test', 'https://cdn.test/secure/x', 'sid=1'],
    ['a path outside its Path', 'sid=1; Path=/admin', 'https://api.test/secure/', null],
    ['plain http for a Secure cookie', 'sid=1; Secure', 'http://api.test/secure/', null],
    ['after Max-Age=0', 'sid=1; Max-Age=0', 'https://api.test/secure/', null],
    [
      'after its Expires date',
      'sid=1; Expires=Wed, 21 Oct 2015 07:28:00 GMT',
      'https://api.test/secure/',
      null,
    ],
  ])('for %s', (_case, setCookie, next, sent) => {
    const jar = new CookieJar();
    jar.store('https://api.test/secure/index.php', [setCookie]);
    expect(jar.headerFor(next)).toBe(sent);
  });

  it('refuses a cookie for another site and replaces one of the same name', () => {
    const jar = new CookieJar();
    // `a` names a Domain its host is not under; `b=2` matches `b=1` in name, domain and path, so
    // it takes its place.
    jar.store('https://api.test/secure/', ['a=1; Domain=evil.test', 'b=1', 'b=2']);
    expect(jar.headerFor('https://api.test/secure/')).toBe('b=2');
  });

  it('splits joined Set-Cookie values without cutting an Expires date', () => {
    // Only a comma followed by `name=` splits.
    expect(splitSetCookie('a=1; Expires=Wed, 21 Oct 2035 07:28:00 GMT, b=2; Path=/')).toEqual([
      'a=1; Expires=Wed, 21 Oct 2035 07:28:00 GMT',
      'b=2; Path=/',
    ]);
  });
});
