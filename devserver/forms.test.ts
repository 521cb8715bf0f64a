// @vitest-environment node
import { FormError, parseFormBody, parseMultipart, parseQuery, rawQueryOf } from './forms';

/**
 * Lets the platform's own `Response` serialize the form, so the parser is tested against a real
 * encoder. The content type must travel with the body, because it names the boundary generated for
 * that one body.
 */
async function encode(form: FormData): Promise<{ body: Buffer; contentType: string }> {
  const res = new Response(form);
  return {
    body: Buffer.from(await res.arrayBuffer()),
    contentType: res.headers.get('content-type') ?? '',
  };
}

describe('parseQuery', () => {
  it('keeps the order of the keys and a bare key as null', () => {
    // A key without "=" gives null, while a key followed by "=" and nothing gives an empty string.
    expect(parseQuery('m=Api&c=Creation&group_id&is_outside=0&a=x')).toEqual([
      ['m', 'Api'],
      ['c', 'Creation'],
      ['group_id', null],
      ['is_outside', '0'],
      ['a', 'x'],
    ]);
  });

  it('decodes escapes and plus signs', () => {
    // Plus signs turn into spaces before the percent escapes are decoded, so "a%2Bb" keeps its
    // plus; the other order would give "a b".
    expect(parseQuery('t=%E6%A0%97%E5%AD%90+a%2Bb&save_key=app/x.png')).toEqual([
      ['t', '栗子 a+b'],
      ['save_key', 'app/x.png'],
    ]);
  });

  it('refuses a broken escape', () => {
    // These are the first two bytes of a three-byte UTF-8 character. `decodeURIComponent` throws a
    // `URIError` on them, which the parser turns into a `FormError`.
    expect(() => parseQuery('a=%E6%A0')).toThrow(FormError);
  });

  // Only the first "?" separates path and query, so a later one stays in the text.
  it.each([
    ['/secure/index.php?m=Api&a=b', 'm=Api&a=b'],
    ['/secure/?m=Api', 'm=Api'],
    ['/secure/', ''],
    ['/x?a=1?b=2', 'a=1?b=2'],
  ])('takes the query of %s as sent', (target, query) => {
    expect(rawQueryOf(target)).toBe(query);
  });
});

describe('parseMultipart', () => {
  it('reads the fields of a browser-made body in their order, Chinese text and slashes kept', async () => {
    const form = new FormData();
    form.append('content_id', '12');
    // A line break inside a value does not end the part, since the parser looks for CRLF followed
    // directly by the delimiter. CRLF is used here because form encoding rewrites a lone LF to
    // CRLF, which would not compare equal.
    form.append('content', '你好/世界\r\n第二行');
    form.append('drama_id', '7');
    form.append('type', '2');
    const { body, contentType } = await encode(form);
    expect(parseFormBody(body, contentType).fields).toEqual([
      ['content_id', '12'],
      ['content', '你好/世界\r\n第二行'],
      ['drama_id', '7'],
      ['type', '2'],
    ]);
  });

  it('keeps files apart from the fields', async () => {
    const form = new FormData();
    form.append('a', '1');
    form.append('file', new Blob([Buffer.from([1, 2, 3])], { type: 'image/png' }), 'x.png');
    // An empty value puts the next delimiter right behind the headers; the field must still be
    // listed.
    form.append('b', '');
    const { body, contentType } = await encode(form);
    const parsed = parseFormBody(body, contentType);
    expect(parsed.fields).toEqual([
      ['a', '1'],
      ['b', ''],
    ]);
    expect(parsed.files).toMatchObject([
      { name: 'file', filename: 'x.png', contentType: 'image/png' },
    ]);
    expect([...parsed.files[0].bytes]).toEqual([1, 2, 3]);
  });

  it('reads an empty form as no fields', async () => {
    const { body, contentType } = await encode(new FormData());
    // With no entries the body is just the closing delimiter, so the parser leaves its loop on the
    // first pass.
    expect(parseFormBody(body, contentType)).toEqual({ fields: [], files: [] });
  });

  // Each row gets one step further through the parser before it fails: finding the delimiter, the
  // blank line after the headers, the next delimiter, then the name.
  it.each([
    ['no boundary at all', 'hello'],
    ['a part without headers end', '--b\r\nContent-Disposition: form-data; name="a"'],
    [
      'a part without a closing boundary',
      '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue',
    ],
    ['a part without a name', '--b\r\nContent-Disposition: form-data\r\n\r\nv\r\n--b--'],
  ])('refuses %s', (_name, text) => {
    expect(() => parseMultipart(Buffer.from(text), 'b')).toThrow(FormError);
  });

  it('refuses a body of another type', () => {
    // The body has to be non-empty: an empty one is read as an empty form whatever its type.
    expect(() => parseFormBody(Buffer.from('{"a":1}'), 'application/json')).toThrow(FormError);
  });
});
