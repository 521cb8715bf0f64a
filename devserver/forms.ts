/** One received parameter: its name and its text, or null for a query key sent without "=". */
export type Pair = [string, string | null];

/** A file part of a multipart body; files never take part in the signing text. */
export interface FilePart {
  name: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export interface ParsedForm {
  fields: [string, string][];
  files: FilePart[];
}

export class FormError extends Error {}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new FormError(`malformed escape in "${text}"`);
  }
}

/** The query text after the first "?" of a request target, exactly as sent; "" when none. */
export function rawQueryOf(target: string): string {
  const at = target.indexOf('?');
  return at < 0 ? '' : target.slice(at + 1);
}

/** Query pairs in the order sent; a key without "=" keeps the value null. */
export function parseQuery(query: string): Pair[] {
  if (query === '') return [];
  return query
    .split('&')
    .filter((part) => part !== '')
    .map((part): Pair => {
      const eq = part.indexOf('=');
      if (eq < 0) return [decodeComponent(part), null];
      return [decodeComponent(part.slice(0, eq)), decodeComponent(part.slice(eq + 1))];
    });
}

function headerParams(value: string): Map<string, string> {
  // Parameters such as name="a;b" may hold separators inside their quotes.
  const params = new Map<string, string>();
  const re = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(value)) !== null) {
    const raw = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim();
    params.set(m[1].toLowerCase(), raw);
  }
  return params;
}

/** The boundary of a multipart content type, or null for any other content type. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^\s*multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  const boundary = headerParams(contentType.slice(contentType.indexOf(';'))).get('boundary');
  return boundary && boundary.length <= 70 ? boundary : null;
}

// Browsers write a quotation mark, CR and LF inside a part's name as %22, %0D and %0A.
function unescapeName(name: string): string {
  return name.replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
}

/**
 * Parses a multipart/form-data body into its text fields and files, each in the order of the
 * body. Throws `FormError` for a body that does not follow the format.
 */
export function parseMultipart(body: Buffer, boundary: string): ParsedForm {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: [string, string][] = [];
  const files: FilePart[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new FormError('multipart body without its boundary');
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') break;
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') {
      throw new FormError('multipart boundary not followed by a line break');
    }
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw new FormError('multipart part without the end of its headers');
    const headers = new Map<string, string>();
    for (const line of body.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) throw new FormError('multipart part without a closing boundary');
    const content = body.subarray(headEnd + 4, next);
    const disposition = headers.get('content-disposition') ?? '';
    if (!/^form-data\b/i.test(disposition)) throw new FormError('multipart part is not form data');
    const params = headerParams(
      disposition.slice(
        disposition.indexOf(';') < 0 ? disposition.length : disposition.indexOf(';'),
      ),
    );
    const name = params.get('name');
    if (name === undefined) throw new FormError('multipart part without a name');
    const filename = params.get('filename');
    if (filename !== undefined) {
      files.push({
        name: unescapeName(name),
        filename: unescapeName(filename),
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        bytes: Buffer.from(content),
      });
    } else {
      fields.push([unescapeName(name), content.toString('utf8')]);
    }
    pos = next + 2;
  }
  return { fields, files };
}

/** Parses a POST body by its content type: multipart, URL-encoded, or nothing for an empty one. */
export function parseFormBody(body: Buffer, contentType: string | undefined): ParsedForm {
  const boundary = multipartBoundary(contentType);
  if (boundary) return parseMultipart(body, boundary);
  if (contentType && /^\s*application\/x-www-form-urlencoded/i.test(contentType)) {
    return {
      fields: parseQuery(body.toString('utf8')).map(([k, v]): [string, string] => [k, v ?? '']),
      files: [],
    };
  }
  if (body.length === 0) return { fields: [], files: [] };
  throw new FormError(`a form body was expected, not ${contentType ?? 'an untyped body'}`);
}
