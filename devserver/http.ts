/*
 * Reads request bodies up to a size limit and writes JSON, text and byte replies for Node's HTTP
 * server. The functions share no state. A sender writes the head and ends the response, so a
 * request gets one such call, and extra headers have to be passed in with it. The CORS function
 * only builds a header map; the caller merges it into a reply.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export class BodyTooLarge extends Error {}

/** Reads a whole request body, refusing one above `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  // With a limit of 10, chunks of 6 and 5 bytes reach 11 and reject, while exactly 10 bytes pass.
  // After a refusal the listener stays but drops what arrives, so memory does not grow with the
  // rest of the body.
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
) {
  // The length header counts bytes, not characters: a Chinese character is one unit in the string
  // but three bytes in UTF-8.
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(body);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
) {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/** Sends bytes, honouring a single "bytes=a-b" range so that media players can seek. */
export function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  bytes: Buffer,
  contentType: string,
  extra: Record<string, string> = {},
) {
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    ...extra,
  };
  // A list of ranges or another unit does not match and gets the whole body with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '').trim());
  let body = bytes;
  let status = 200;
  if (range && (range[1] !== '' || range[2] !== '')) {
    // For 2000 bytes, "bytes=-500" means the last 500 and gives 1500 to 1999; "bytes=100-" gives
    // 100 to 1999.
    let start = range[1] === '' ? bytes.length - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? bytes.length - 1 : Number(range[2]);
    // A suffix longer than the data starts at 0, and an end past the data is cut to the last byte.
    start = Math.max(0, start);
    end = Math.min(bytes.length - 1, end);
    // An empty body also lands here, since its last index is -1.
    if (start > end || start >= bytes.length) {
      res.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` });
      res.end();
      return;
    }
    // `end` is inclusive, as in the header, but `subarray` excludes its end.
    body = bytes.subarray(start, end + 1);
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${bytes.length}`;
  }
  // Set after the range is applied, so it is the length of the part sent; HEAD reports it too,
  // without the bytes.
  headers['Content-Length'] = String(body.length);
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/;

/**
 * The app itself calls on its own origin and needs no CORS; test pages on another loopback port
 * (a test runner's document) do. Other origins get no CORS headers.
 */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return {};
  const asked = req.headers['access-control-request-headers'];
  // The origin is echoed because browsers refuse "*" for requests with credentials; `Vary` keeps
  // caches from reusing the answer for another origin.
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': typeof asked === 'string' ? asked : '*',
    'Access-Control-Allow-Credentials': 'true',
    Vary: 'Origin',
  };
}
