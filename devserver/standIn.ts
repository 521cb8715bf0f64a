/*
 * Answers an app's API, upload, media and asset requests from in-memory data, so that the app can
 * run and be tested without its real server. One closure holds the shared state: seeded records,
 * queued scripts, recorded requests and uploaded bytes. A request enters through the middleware,
 * which picks a branch by path. API and upload requests are recorded first, then offered to the
 * script queue, and go on to the normal checks and handlers when no script answers in their place.
 * The control paths under "/__devserver/" change or report that same state, so a scripted answer
 * has to be queued before the request it is meant for.
 */
import { createHash } from 'node:crypto';
import { realpathSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { accountRoutes } from './api/account.ts';
import type { Answer, Handler } from './api/context.ts';
import { ApiError, Params } from './api/context.ts';
import { creationRoutes } from './api/creation.ts';
import { readingRoutes } from './api/reading.ts';
import type { FilePart, Pair } from './forms.ts';
import { FormError, parseFormBody, parseQuery, rawQueryOf } from './forms.ts';
import { generate, GenerateError } from './generate.ts';
import { BodyTooLarge, corsHeaders, readBody, sendBytes, sendJson, sendText } from './http.ts';
import { demoPicture, demoSound, sniffImageType } from './media.ts';
import type { State } from './model.ts';
import { findDrama, itemsOf, rolesOf } from './model.ts';
import { createSeedState, generateDrama, SEED_PICTURES, SEED_SOUNDS, SEED_USER } from './seed.ts';
import { dramaJson, itemJson, roleJson } from './shapes.ts';
import { checkAuthorization, signingText } from './signing.ts';

export interface StandInOptions {
  /** Application key expected in `MAuthorization` ('dev-app-key' when not given). */
  appKey?: string;
  /** Key of the web signing stand-in ('dev-signing-key' when not given). */
  signingKey?: string;
  /** The clock; tests pass their own. */
  now?: () => number;
  /** Directory of the files served under "/site/". */
  assetDir?: string;
}

/** One request as the test controls report it. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** The query's parameters by name (the last one of a name wins; a bare key is null). */
  query: Record<string, string | null>;
  /** The query text exactly as sent. */
  queryText: string;
  /**
   * A list of pairs rather than an object, so order and repeated names can be kept.
   */
  fields: [string, string][];
  headers: Record<string, string>;
  /**
   * Present only when the form carried files; it holds their sizes, not their bytes.
   */
  files?: { name: string; filename: string; size: number }[];
  /**
   * Set for upload requests that could be read. It counts the body as sent, which is base64 text,
   * so it is larger than the decoded picture.
   */
  bodyLength?: number;
  at: number;
}

/** A scripted answer for the next request(s) of a path or action. */
export interface Script {
  /**
   * Takes one of three forms: a path such as "/secure/index.php", an action alone or as
   * "Controller/action", or a query text whose c and a are compared.
   */
  path: string;
  status?: number;
  contentType?: string;
  /**
   * A string is sent unchanged and any other value as JSON; without it the scripted answer is
   * empty.
   */
  body?: unknown;
  /**
   * Number of matching requests this script serves before it leaves the queue; 1 when absent.
   */
  times?: number;
  delayMs?: number;
}

interface Upload {
  bytes: Buffer;
  contentType: string;
  userId: number;
}

/**
 * When next is absent, a path that no branch knows gets a 404 instead of being passed on.
 */
export type Middleware = (req: IncomingMessage, res: ServerResponse, next?: () => void) => void;

export interface StandIn {
  readonly handle: Middleware;
  /**
   * Read it afresh after a reset: reset puts a new object in place, and a reference kept from
   * before no longer changes with requests.
   */
  readonly state: State;
  reset(): void;
  /** Signs every user out (all sessions expire). */
  expire(): void;
}

/**
 * Compared with the whole path. Other paths under "/secure/" get a 404 with an error envelope.
 */
const API_PATHS = new Set(['/secure', '/secure/', '/secure/index.php']);
/**
 * 16 MiB of body as sent. For an upload that is base64 text, so the decoded file can be about 12
 * MiB at most.
 */
const BODY_LIMIT = 16 * 1024 * 1024;
/** The most items one generated drama may hold. */
const GENERATE_LIMIT = 20000;
/** Recorded requests kept; a long dev session drops the oldest beyond this. */
const RECORD_LIMIT = 5000;
/**
 * Keys have the form "Controller/action". If two tables held the same key, the one spread later
 * would win.
 */
const ROUTES: Record<string, Handler> = { ...accountRoutes, ...creationRoutes, ...readingRoutes };

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
export const DEFAULT_ASSET_DIR = fileURLToPath(new URL('./assets/', import.meta.url));

/** All the 56 API routes, by "Controller/action". */
export const ROUTE_NAMES: readonly string[] = Object.keys(ROUTES);

/**
 * Gives null for a broken percent escape, where decodeURIComponent throws, and for a NUL
 * character, which file system calls reject. The result may hold separators that were escaped in
 * the address: "a%2Fb" becomes "a/b", so path checks must run on the decoded text.
 */
function decodePath(text: string): string | null {
  try {
    const decoded = decodeURIComponent(text);
    return decoded.includes('\0') ? null : decoded;
  } catch {
    return null;
  }
}

function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/**
 * The message text sits one level down, as message.message. The extra fields are spread last, so
 * one named status, message or data would replace the value above it.
 */
function envelope(answer: Answer) {
  return {
    status: answer.status,
    message: { message: answer.message },
    data: answer.data,
    ...answer.extra,
  };
}

/** A script with a delay and neither body nor status holds the real answer back instead. */
function isDelayOnly(script: Script): boolean {
  // A body of null counts as a body, since only undefined means that none was given.
  return script.body === undefined && script.status === undefined && (script.delayMs ?? 0) > 0;
}

function delay(ms: number | undefined): Promise<void> {
  return new Promise((r) => setTimeout(r, ms ?? 0));
}

/**
 * Decides by the form of script.path. With c=User and a=info in the request, "info", "User/info"
 * and "index.php?m=Api&c=User&a=info" all match, while "Drama/info" does not.
 */
function matches(script: Script, pathname: string, pairs: Pair[]): boolean {
  const want = script.path.trim();
  // Takes the first parameter of that name; a bare key, whose value is null, counts as absent.
  const value = (name: string) => pairs.find(([k]) => k === name)?.[1] ?? undefined;
  // This is the one form that can match a path outside the API, such as the upload path, so it has
  // to be tried before the API_PATHS check.
  if (want.startsWith('/') && !want.includes('?')) return pathname === want;
  if (!API_PATHS.has(pathname)) return false;
  if (!want.includes('=')) return value('a') === want || `${value('c')}/${value('a')}` === want;
  // A path or query such as "index.php?m=Api&c=X&a=y": its c and a must match.
  const wanted = parseQuery(rawQueryOf(want.includes('?') ? want : `?${want}`));
  // Other parameters, m among them, are ignored, and so is the path before the "?". A query naming
  // neither c nor a therefore matches any API request.
  return wanted.every(([k, v]) => (k === 'c' || k === 'a' ? value(k) === v : true));
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const keys = {
    appKey: options.appKey || 'dev-app-key',
    signingKey: options.signingKey || 'dev-signing-key',
  };
  const now = options.now ?? (() => Date.now());
  const assetDir = options.assetDir ?? DEFAULT_ASSET_DIR;
  let state = createSeedState();
  let scripts: Script[] = [];
  let requests: RecordedRequest[] = [];
  let uploads = new Map<string, Upload>();
  // Left alone by reset, because these bytes are made from the constant seed tables and not from
  // state.
  const mediaCache = new Map<string, Buffer>();

  // Puts fresh objects in place instead of emptying the old ones. The inner functions read these
  // variables at the time of use, so they see the new objects at once.
  function reset() {
    state = createSeedState();
    scripts = [];
    requests = [];
    uploads = new Map();
  }

  // Signs out the installations holding installToken, or all of them without one. Rows and their
  // tokens stay; just userId becomes 0. The result counts rows that were signed in: user ids 7, 0
  // and 7 give 2.
  function expire(installToken?: string) {
    let n = 0;
    for (const row of state.installations) {
      if (installToken && !row.installTokens.includes(installToken)) continue;
      if (row.userId) n++;
      row.userId = 0;
    }
    return n;
  }

  function record(
    req: IncomingMessage,
    pathname: string,
    query: string,
    fields: [string, string][],
    extra = {},
  ) {
    let params: Record<string, string | null> = {};
    try {
      params = Object.fromEntries(parseQuery(query));
    } catch {
      // A query that cannot be decoded is still recorded as text.
    }
    requests.push({
      method: req.method ?? 'GET',
      path: pathname,
      query: params,
      queryText: query,
      fields,
      headers: headerMap(req),
      at: now(),
      ...extra,
    });
    if (requests.length > RECORD_LIMIT) requests.splice(0, requests.length - RECORD_LIMIT);
  }

  async function answerScript(res: ServerResponse, script: Script, cors: Record<string, string>) {
    if (script.delayMs && script.delayMs > 0)
      await new Promise((r) => setTimeout(r, script.delayMs));
    const status = script.status ?? 200;
    const contentType = script.contentType ?? 'application/json; charset=utf-8';
    // A string passes through untouched, so a script can also send text that is not valid JSON. A
    // null body is sent as the JSON text "null".
    const body =
      script.body === undefined
        ? ''
        : typeof script.body === 'string'
          ? script.body
          : JSON.stringify(script.body);
    // Content-Length must count encoded bytes, not characters: "请求" has 2 characters but takes 6
    // bytes in UTF-8.
    const bytes = Buffer.from(body, 'utf8');
    res.writeHead(status, {
      'Content-Type': contentType,
      'Content-Length': String(bytes.length),
      ...cors,
    });
    res.end(bytes);
  }

  // Takes one use of the oldest matching script, so a second script for the same action waits
  // until the first is used up. With times 3, the first call stores a copy with 2, the next one
  // with 1, and the third removes it. The use is spent before any delay starts, so requests that
  // overlap do not share it.
  function takeScript(pathname: string, pairs: Pair[]): Script | undefined {
    const at = scripts.findIndex((s) => matches(s, pathname, pairs));
    if (at < 0) return undefined;
    const script = scripts[at];
    const left = (script.times ?? 1) - 1;
    if (left <= 0) scripts.splice(at, 1);
    else scripts[at] = { ...script, times: left };
    return script;
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    target: string,
    pathname: string,
  ) {
    const cors = corsHeaders(req);
    const method = (req.method ?? 'GET').toUpperCase();
    const query = rawQueryOf(target);
    // Query and body are both parsed before anything is decided. If either fails, the request is
    // still recorded, with an empty field list, and no script is used up.
    let pairs: Pair[];
    let fields: [string, string][] = [];
    let files: FilePart[] = [];
    try {
      pairs = parseQuery(query);
      if (method !== 'GET' && method !== 'HEAD') {
        const form = parseFormBody(await readBody(req, BODY_LIMIT), req.headers['content-type']);
        fields = form.fields;
        files = form.files;
      }
    } catch (e) {
      record(req, pathname, query, fields);
      // Like every refusal of the API, an unreadable request gets 200 and an error envelope, so
      // the app shows its message instead of treating it as a lost connection.
      if (e instanceof BodyTooLarge)
        return sendJson(res, 200, envelope(errorOf('请求内容过大')), cors);
      if (e instanceof FormError)
        return sendJson(res, 200, envelope(errorOf(`请求格式错误: ${e.message}`)), cors);
      throw e;
    }
    record(
      req,
      pathname,
      query,
      fields,
      files.length
        ? {
            files: files.map((f) => ({ name: f.name, filename: f.filename, size: f.bytes.length })),
          }
        : {},
    );
    // Scripts are looked up before the route and the authorization are checked, so a scripted
    // answer also reaches a request that would be refused.
    const script = takeScript(pathname, pairs);
    if (script && !isDelayOnly(script)) return answerScript(res, script, cors);
    // The real answer is worked out after the wait, so it reflects state changes made in the
    // meantime.
    if (script) await delay(script.delayMs);
    sendJson(res, 200, envelope(answerApi(req, method, query, pairs, fields)), cors);
  }

  function errorOf(message: string): Answer {
    return { status: 'error', message, data: {} };
  }

  // Works in a fixed order: route, authorization, user, then handler. An unknown route is thus
  // reported even when the authorization is bad too, and a refused request never reaches a
  // handler.
  function answerApi(
    req: IncomingMessage,
    method: string,
    query: string,
    pairs: Pair[],
    fields: [string, string][],
  ): Answer {
    const q = new Params(pairs);
    const route = q.text('m') === 'Api' ? ROUTES[`${q.text('c')}/${q.text('a')}`] : undefined;
    if (!route) return errorOf(`接口不存在: ${q.text('c') ?? ''}/${q.text('a') ?? ''}`);
    const header = req.headers.mauthorization;
    // The signed text is built from the method, the raw query and the form fields, so it needs
    // them as received, before the routing names are taken out below.
    const auth = checkAuthorization(
      typeof header === 'string' ? header : undefined,
      q.text('webType') === '1',
      signingText(method, query, fields),
      keys,
    );
    if (!auth.ok) {
      return errorOf(
        {
          missing: '缺少授权信息',
          malformed: '授权信息格式错误',
          'app-key': '应用密钥无效',
          signature: '签名校验失败',
        }[auth.reason],
      );
    }
    const installation = auth.installToken
      ? state.installations.find((i) => i.installTokens.includes(auth.installToken))
      : undefined;
    // Becomes 0 when the token belongs to no installation, when that installation is signed out,
    // or when its user is not in state. The handler still runs with 0 and has to decide whether it
    // needs a user.
    const userId =
      installation && state.users.some((u) => u.userId === installation.userId)
        ? installation.userId
        : 0;
    // Routing names are removed from the query pairs only; a form field that happens to be called
    // "a" still reaches the handler.
    const params = new Params([
      ...pairs.filter(([k]) => !['m', 'c', 'a', 'webType'].includes(k)),
      ...fields,
    ]);
    try {
      const host = typeof req.headers.host === 'string' ? req.headers.host : '';
      const origin = host ? `http://${host}` : undefined;
      // Handlers return their Answer synchronously, which is what lets this try catch an ApiError.
      // A handler that returned a promise would need an await here.
      return route({
        state,
        method,
        params,
        userId,
        installToken: auth.installToken,
        now: now(),
        origin,
      });
    } catch (e) {
      if (e instanceof ApiError) return errorOf(e.message);
      throw e;
    }
  }

  // Unlike the API, this path reports refusals through the HTTP status. The checks run in the
  // order script, method, token, body, so a scripted answer needs no valid token.
  async function handleUpload(req: IncomingMessage, res: ServerResponse, pathname: string) {
    const cors = corsHeaders(req);
    const method = (req.method ?? 'GET').toUpperCase();
    let body: Buffer;
    try {
      // The body of any other method is not read. Such a request is recorded with length 0 and can
      // still match a script before it gets the 405.
      body = method === 'POST' ? await readBody(req, BODY_LIMIT) : Buffer.alloc(0);
    } catch (e) {
      record(req, pathname, '', []);
      if (e instanceof BodyTooLarge)
        return sendJson(res, 413, { error: 'request entity too large' }, cors);
      throw e;
    }
    record(req, pathname, '', [], { bodyLength: body.length });
    // With no pairs to compare, only a script that gives this exact path can match.
    const script = takeScript(pathname, []);
    if (script) return answerScript(res, script, cors);
    if (method !== 'POST')
      return sendJson(res, 405, { error: 'only POST is supported' }, { Allow: 'POST', ...cors });
    const token = /^UpToken (\S+)$/.exec(String(req.headers.authorization ?? ''))?.[1];
    const grant = token ? state.grants.find((g) => g.token === token) : undefined;
    if (!grant) return sendJson(res, 401, { error: 'bad token' }, cors);
    // Latin-1 turns each byte into one character, so the length below equals the byte count and
    // any non-ASCII byte fails the pattern.
    const text = body.toString('latin1');
    // Buffer.from skips characters that are not base64 instead of failing, so the text is checked
    // first. "TWFu" passes and decodes to 3 bytes; "TWF" fits the pattern but is refused because
    // its length is not a multiple of 4.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0 || text.length === 0) {
      return sendJson(res, 400, { error: 'invalid base64 body' }, cors);
    }
    const bytes = Buffer.from(text, 'base64');
    // The grant stays in state, so a second upload with the same token replaces the bytes under
    // that key.
    uploads.set(grant.saveKey, {
      bytes,
      contentType: sniffImageType(bytes) ?? 'application/octet-stream',
      userId: grant.userId,
    });
    // Computed over the decoded bytes, not over the base64 text that was sent.
    const hash = createHash('sha1').update(bytes).digest('base64url');
    sendJson(res, 200, { key: grant.saveKey, hash }, cors);
  }

  // Builds a seed picture or sound on first use and keeps it. An unknown key gives undefined and
  // is not remembered.
  function media(key: string, kind: 'img' | 'sound'): Buffer | undefined {
    // The kind is part of the cache key so that a picture and a sound of the same name stay apart.
    const cacheKey = `${kind}:${key}`;
    let bytes = mediaCache.get(cacheKey);
    if (bytes) return bytes;
    if (kind === 'img') {
      // The key comes from the address. Without the own-property test, a name such as
      // "constructor" would find an inherited member instead of nothing.
      const spec = Object.hasOwn(SEED_PICTURES, key) ? SEED_PICTURES[key] : undefined;
      if (spec) bytes = demoPicture(spec.kind, spec.width, spec.height, spec.hue);
    } else {
      const spec = Object.hasOwn(SEED_SOUNDS, key) ? SEED_SOUNDS[key] : undefined;
      if (spec) bytes = demoSound(spec.seconds, spec.notes);
    }
    if (bytes) mediaCache.set(cacheKey, bytes);
    return bytes;
  }

  // A null key means the address could not be decoded. Uploads are looked up first, so an upload
  // hides a seed picture with the same key.
  function serveImage(req: IncomingMessage, res: ServerResponse, key: string | null) {
    const cors = corsHeaders(req);
    if (key === null) return sendText(res, 400, 'bad address');
    const upload = uploads.get(key);
    if (upload) {
      // Uploaded bytes are served only as the image their bytes show, never sniffed by browsers.
      return sendBytes(req, res, upload.bytes, upload.contentType, {
        'X-Content-Type-Options': 'nosniff',
        ...cors,
      });
    }
    const bytes = media(key, 'img');
    if (!bytes) return sendText(res, 404, 'not found');
    sendBytes(req, res, bytes, 'image/png', { 'X-Content-Type-Options': 'nosniff', ...cors });
  }

  function serveSound(req: IncomingMessage, res: ServerResponse, key: string | null) {
    const bytes = key === null ? undefined : media(key, 'sound');
    if (!bytes) return sendText(res, 404, 'not found');
    sendBytes(req, res, bytes, 'audio/wav', {
      'X-Content-Type-Options': 'nosniff',
      ...corsHeaders(req),
    });
  }

  /** Serves a file of the asset directory; any path that resolves outside it is refused. */
  async function serveAsset(req: IncomingMessage, res: ServerResponse, relative: string | null) {
    if (relative === null) return sendText(res, 400, 'bad address');
    let root: string;
    try {
      // The real path of the root is needed because the file's real path is compared with it
      // below; if assetDir were itself reached through a link, the two would not share a prefix.
      root = realpathSync(assetDir);
    } catch {
      return sendText(res, 404, 'not found');
    }
    // The leading "./" keeps a text that starts with a separator from being taken as an absolute
    // path. With root "/srv/assets", "site/../../x" resolves to "/srv/x" and is refused by the
    // next line.
    const wanted = resolve(root, `.${sep}${relative}`);
    // The separator is part of the comparison so that a sibling such as "/srv/assets-old" does not
    // pass as being inside "/srv/assets".
    if (wanted !== root && !wanted.startsWith(root + sep)) return sendText(res, 403, 'forbidden');
    let real: string;
    try {
      real = realpathSync(wanted);
      if (!statSync(real).isFile()) return sendText(res, 404, 'not found');
    } catch {
      return sendText(res, 404, 'not found');
    }
    // Repeated on the real path, because a link inside the directory may point outside it, which
    // the first check cannot see.
    if (!real.startsWith(root + sep)) return sendText(res, 403, 'forbidden');
    const bytes = await readFile(real);
    // The type follows the extension of the real file, so a link is served with the type of its
    // target.
    sendBytes(req, res, bytes, MIME[extname(real).toLowerCase()] ?? 'application/octet-stream', {
      'X-Content-Type-Options': 'nosniff',
    });
  }

  /** One drama as the app reads it, for assertions on what the stand-in holds. */
  function dramaState(dramaId: number) {
    const drama = findDrama(state, dramaId);
    if (!drama) return undefined;
    return {
      drama: dramaJson(state, drama, drama.userId),
      roles: rolesOf(state, dramaId).map(roleJson),
      items: itemsOf(state, dramaId).map((i) => itemJson(state, i)),
    };
  }

  // Control requests are neither recorded nor matched against scripts, so a test can inspect and
  // steer without disturbing what it measures.
  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    query: string,
  ) {
    const method = (req.method ?? 'GET').toUpperCase();
    const name = pathname.slice('/__devserver/'.length);
    // An empty body counts as an empty object, so controls with optional settings can be called
    // without one. JSON that is not an object throws SyntaxError, which the catch below turns into
    // the same 400 as malformed JSON.
    const body = async (): Promise<Record<string, unknown>> => {
      const text = (await readBody(req, BODY_LIMIT)).toString('utf8').trim();
      if (!text) return {};
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value))
        throw new SyntaxError('an object is expected');
      return value as Record<string, unknown>;
    };
    try {
      if (name === 'reset' && method === 'POST') {
        reset();
        return sendJson(res, 200, { ok: true });
      }
      if (name === 'expire' && method === 'POST') {
        const { installToken } = await body();
        const expired = expire(typeof installToken === 'string' ? installToken : undefined);
        return sendJson(res, 200, { ok: true, expired });
      }
      if (name === 'login' && method === 'POST') {
        const b = await body();
        const userId = typeof b.userId === 'number' ? b.userId : SEED_USER.userId;
        if (!state.users.some((u) => u.userId === userId)) {
          return sendJson(res, 400, { ok: false, error: `no user ${userId}` });
        }
        const token = typeof b.installToken === 'string' ? b.installToken : undefined;
        // Without a token every installation is signed in as this user. A token that no
        // installation holds is not an error; the answer then reports 0 installations.
        const rows = state.installations.filter((i) => !token || i.installTokens.includes(token));
        for (const row of rows) row.userId = userId;
        return sendJson(res, 200, { ok: true, userId, installations: rows.length });
      }
      if (name === 'script' && method === 'POST') {
        const b = await body();
        if (typeof b.path !== 'string' || !b.path.trim())
          return sendJson(res, 400, { ok: false, error: 'path is required' });
        // Anything but a finite number counts as not given. JSON can still yield an infinite one:
        // 1e999 parses to Infinity.
        const numberOr = (v: unknown) =>
          typeof v === 'number' && Number.isFinite(v) ? v : undefined;
        const status = numberOr(b.status);
        // Checked here so that a bad status fails this call, not the later request that would use
        // the script.
        if (status !== undefined && (status < 100 || status > 599)) {
          return sendJson(res, 400, { ok: false, error: 'status must be 100 to 599' });
        }
        // The count is rounded down and is at least 1: 2.7 becomes 2, while 0 and -3 become 1. The
        // pending number in the answer covers the whole queue, not just this path.
        scripts.push({
          path: b.path,
          status,
          contentType: typeof b.contentType === 'string' ? b.contentType : undefined,
          body: b.body,
          times: Math.max(1, Math.floor(numberOr(b.times) ?? 1)),
          delayMs: numberOr(b.delayMs),
        });
        return sendJson(res, 200, { ok: true, pending: scripts.length });
      }
      if (name === 'script' && method === 'DELETE') {
        scripts = [];
        return sendJson(res, 200, { ok: true });
      }
      if (name === 'generate' && method === 'POST') {
        const b = await body();
        if (b.drama !== undefined) {
          const drama = b.drama as { items?: unknown } | null;
          const items = typeof drama?.items === 'number' ? Math.floor(drama.items) : NaN;
          // Written as a negated range so that NaN, the result of a missing or non-numeric count,
          // is refused too; testing for below 0 or above the limit would let it through.
          if (!(items >= 0 && items <= GENERATE_LIMIT)) {
            return sendJson(res, 400, {
              ok: false,
              error: `drama.items must be 0 to ${GENERATE_LIMIT}`,
            });
          }
          return sendJson(res, 200, { ok: true, dramaId: generateDrama(state, items, now()) });
        }
        try {
          return sendJson(res, 200, { ok: true, ...generate(state, b, now()) });
        } catch (e) {
          if (e instanceof GenerateError)
            return sendJson(res, 400, { ok: false, error: e.message });
          throw e;
        }
      }
      if (name === 'requests' && method === 'GET') return sendJson(res, 200, requests);
      if (name === 'requests' && method === 'DELETE') {
        requests = [];
        return sendJson(res, 200, { ok: true });
      }
      if (name === 'state' && method === 'GET') {
        const dramaId = new Params(parseQuery(query)).int('drama_id');
        if (dramaId !== undefined) {
          const one = dramaState(dramaId);
          return one
            ? sendJson(res, 200, one)
            : sendJson(res, 404, { ok: false, error: `no drama ${dramaId}` });
        }
        // Uploads are listed by size instead of content. The Map has to be turned into an array
        // because JSON would render it as an empty object.
        return sendJson(res, 200, {
          ...state,
          uploads: [...uploads.entries()].map(([key, u]) => ({
            key,
            contentType: u.contentType,
            size: u.bytes.length,
          })),
          scripts,
        });
      }
      // Also reached when the control exists but was called with another method.
      sendJson(res, 404, { ok: false, error: `no control ${method} ${pathname}` });
    } catch (e) {
      if (e instanceof SyntaxError)
        return sendJson(res, 400, { ok: false, error: `bad JSON body: ${e.message}` });
      if (e instanceof BodyTooLarge)
        return sendJson(res, 413, { ok: false, error: 'body too large' });
      throw e;
    }
  }

  const handle: Middleware = (req, res, next) => {
    const target = req.url ?? '/';
    const pathname = target.split('?')[0];
    const method = (req.method ?? 'GET').toUpperCase();
    // Has three outcomes: undefined when the prefix does not fit, null when it fits but the rest
    // cannot be decoded, and otherwise the decoded rest, which may be empty. The callers test for
    // undefined so that null still ends in their branch.
    const prefixed = (prefix: string) =>
      pathname.startsWith(prefix) ? decodePath(pathname.slice(prefix.length)) : undefined;
    const run = async () => {
      if (pathname.startsWith('/__devserver/'))
        return handleControl(req, res, pathname, rawQueryOf(target));
      const served =
        API_PATHS.has(pathname) ||
        pathname.startsWith('/secure/') ||
        pathname === '/putb64/-1' ||
        pathname.startsWith('/cdn/');
      // Preflight requests are answered before recording and script lookup, so they neither show
      // up in the list nor use up a script meant for the request that follows.
      if (served && method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req));
        return res.end();
      }
      if (API_PATHS.has(pathname)) return handleApi(req, res, target, pathname);
      // Has to come after the API_PATHS test, because "/secure/" and "/secure/index.php" begin
      // with this prefix as well.
      if (pathname.startsWith('/secure/'))
        return sendJson(res, 404, envelope(errorOf('接口不存在')), corsHeaders(req));
      if (pathname === '/putb64/-1') return handleUpload(req, res, pathname);
      let key: string | null | undefined;
      if ((key = prefixed('/cdn/img/')) !== undefined) return serveImage(req, res, key);
      // The "m/" is put back because it belongs to the key: "/cdn/m/abc" and "/cdn/img/m/abc" both
      // look up "m/abc".
      if ((key = prefixed('/cdn/m/')) !== undefined)
        return serveImage(req, res, key === null ? null : `m/${key}`);
      if ((key = prefixed('/cdn/sound/')) !== undefined) return serveSound(req, res, key);
      if ((key = prefixed('/site/')) !== undefined)
        return serveAsset(req, res, key === null ? null : `site/${key}`);
      if (pathname.startsWith('/cdn/')) return sendText(res, 404, 'not found');
      if (next) next();
      else sendText(res, 404, 'not found');
    };
    run().catch((e: unknown) => {
      // A fault of the stand-in itself: answer plainly so that the failing test shows it.
      const text = e instanceof Error ? (e.stack ?? e.message) : String(e);
      // Once headers are out the status can no longer change, so all that is left is to end the
      // response.
      if (!res.headersSent)
        sendJson(res, 500, {
          status: 'error',
          message: { message: `stand-in fault: ${text}` },
          data: {},
        });
      else res.end();
    });
  };

  return {
    handle,
    // A getter, because a plain property would keep the object that reset has since replaced.
    get state() {
      return state;
    },
    reset,
    // Takes no token and drops the count, so outside callers always sign out every installation.
    expire: () => void expire(),
  };
}
