// @vitest-environment node
import { checkAuthorization, passwordForm, sign, signingText } from './signing';

/**
 * Checks the signing text, the signature and the verdicts on the authorization header by calling
 * the functions directly, with no server. signingText builds the text, sign hashes it, and
 * checkAuthorization repeats that hash with the same key and compares. The expected strings are
 * written out in full, because a single changed character yields another signature.
 */
const keys = { appKey: 'dev-app-key', signingKey: 'dev-signing-key' };

describe('signingText', () => {
  it('escapes only the first slash, here inside a form value', () => {
    // The query holds no slash, so the first one in the whole text is the one in `a/b`.
    const text = signingText('POST', 'm=Api&c=VelloraDrama&a=edit_content&webType=1', [
      ['content_id', '12'],
      ['content', 'a/b'],
      ['drama_id', '7'],
      ['type', '2'],
    ]);
    expect(text).toBe(
      '{"query":"m=Api&c=VelloraDrama&a=edit_content&webType=1","post":{"content_id":"12","content":"a\\/b","drama_id":"7","type":"2"}}',
    );
  });

  it('has no "post" for GET and escapes the first slash of the save key only', () => {
    const query =
      'm=Api&c=App&a=qiniu_grant_token_save_key&action=upload&save_key=app/cover/template/images/1.png';
    // The save key has four slashes; escaping all of them would give another text and so another
    // signature.
    expect(signingText('GET', query, [])).toBe(
      '{"query":"m=Api&c=App&a=qiniu_grant_token_save_key&action=upload&save_key=app\\/cover/template/images/1.png"}',
    );
  });

  it('writes an empty form as "post":{} and keeps numeric-looking names in their order', () => {
    expect(signingText('POST', 'a=1', [])).toBe('{"query":"a=1","post":{}}');
    // A plain object would list the integer-like name `2` before `b`; the array of pairs keeps `b`
    // first.
    expect(
      signingText('POST', '', [
        ['b', '1'],
        ['2', 'x'],
      ]),
    ).toBe('{"query":"","post":{"b":"1","2":"x"}}');
  });

  it('writes Chinese text as it is and escapes quotes as JSON does', () => {
    expect(signingText('POST', '', [['content', '他说"好"']])).toBe(
      '{"query":"","post":{"content":"他说\\"好\\""}}',
    );
  });
});

describe('checkAuthorization', () => {
  const text = signingText('GET', 'm=Api&c=Share&a=get_tag_list', []);
  // Signed over the very text the table checks against, so the refused signed rows fail on their
  // header alone.
  const good = sign(text, keys.signingKey);

  it.each([
    ['a web path with the short form', ':tok:', true, { ok: true, installToken: 'tok' }],
    ['a web path without an install token', '::', true, { ok: true, installToken: '' }],
    [
      'a web path with the long form',
      `dev-app-key:tok:${good}`,
      true,
      { ok: false, reason: 'malformed' },
    ],
    [
      'a signed path with a good signature',
      `dev-app-key:tok:${good}`,
      false,
      { ok: true, installToken: 'tok' },
    ],
    [
      'a signed path with a bad signature',
      'dev-app-key:tok:abc',
      false,
      { ok: false, reason: 'signature' },
    ],
    [
      'a signed path with another app key',
      `other:tok:${good}`,
      false,
      { ok: false, reason: 'app-key' },
    ],
    ['a signed path with the short form', ':tok:', false, { ok: false, reason: 'app-key' }],
    ['a header with extra colons', 'a:b:c:d', false, { ok: false, reason: 'malformed' }],
    ['no header', undefined, false, { ok: false, reason: 'missing' }],
  ])('%s', (_name, header, web, expected) => {
    // Checks run in order: `:tok:` on a signed path stops at the empty app key, before its empty
    // signature is compared.
    expect(checkAuthorization(header, web, text, keys)).toEqual(expected);
  });

  it('signs with HMAC-SHA-256 in hex and sends passwords as SHA-256 hex', () => {
    // Swapping text and key, or changing the encoding of the digest, would break this fixed value.
    expect(sign('abc', 'key')).toBe(
      '9c196e32dc0175f86f4b1cb89289d6619de6bee699e4c378e68309ed97a1a6ab',
    );
    expect(passwordForm('123456')).toBe(
      '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92',
    );
  });
});
