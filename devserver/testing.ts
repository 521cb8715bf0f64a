/**
 * Test support: the stand-in on a plain node server on a random loopback port, and a small
 * client that sends requests in the app's forms (query in map order, multipart fields in map
 * order, the common headers, `MAuthorization` with the install token and the signature).
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { sign, signingText } from './signing.ts';
import type { StandIn, StandInOptions } from './standIn.ts';
import { createStandIn } from './standIn.ts';

export interface RunningStandIn {
  /** "http://127.0.0.1:port" */
  origin: string;
  standIn: StandIn;
  /**
   * The promise settles once the server has stopped, and it rejects if the server was not running,
   * for example on a second call.
   */
  close(): Promise<void>;
}

export async function startStandIn(options: StandInOptions = {}): Promise<RunningStandIn> {
  const standIn = createStandIn(options);
  const server = createServer((req, res) => standIn.handle(req, res));
  // Port 0 lets the system pick a free port. `address()` gives the real number only once listening
  // has begun, so this wait must come before the read below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    standIn,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close()` waits for open connections to end, and the client's fetch may keep some alive,
        // so they are cut first.
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
  };
}

/**
 * `undefined` leaves a parameter out. `null` sends a bare key in a query but is left out of a
 * form.
 */
export type Value = string | number | null | undefined;

export interface Envelope {
  status: string;
  message: { message: string };
  data: unknown;
  [key: string]: unknown;
}

export interface ApiAnswer {
  status: number;
  contentType: string;
  body: Envelope;
}

export class ApiClient {
  installToken = '';
  appKey = 'dev-app-key';
  signingKey = 'dev-signing-key';
  /** Replaces the computed signature when set, to test refusals. */
  forcedSignature: string | undefined;

  constructor(readonly origin: string) {}

  /**
   * `query` and `fields` must be what the request carries, since the signature is computed from
   * them.
   */
  private headers(path: string, method: string, query: string, fields: [string, string][]) {
    // With `webType=1` in the query, the app key and the signature stay blank and only the install
    // token is sent, as in ":token:".
    const web = new URLSearchParams(query).get('webType') === '1';
    const signature =
      this.forcedSignature ?? sign(signingText(method, query, fields), this.signingKey);
    return {
      channel: 'vellora',
      versioncode: 'ios_5.15.0',
      subcode: '0',
      device: 'ios',
      MAuthorization: web
        ? `:${this.installToken}:`
        : `${this.appKey}:${this.installToken}:${signature}`,
    };
  }

  async get(path: string, params: [string, Value][] = []): Promise<ApiAnswer> {
    const extra = params
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) =>
        v === null
          ? encodeURIComponent(k)
          : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
      );
    // A path that already has a query is extended: "?m=Api" with `page` 1 becomes "?m=Api&page=1".
    const full = [path, ...extra].join(path.includes('?') ? '&' : '?');
    const query = full.slice(full.indexOf('?') + 1);
    const res = await fetch(`${this.origin}/secure/${full}`, {
      headers: this.headers(path, 'GET', query, []),
    });
    return read(res);
  }

  async post(path: string, params: [string, Value][] = []): Promise<ApiAnswer> {
    // Values become strings here, once, so the signature and the form body are built from the same
    // list in the same order.
    const fields = params
      .filter((p): p is [string, string | number] => p[1] !== undefined && p[1] !== null)
      .map(([k, v]): [string, string] => [k, String(v)]);
    // No content type is set by hand: fetch adds the multipart one with its boundary.
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    const query = path.includes('?') ? path.slice(path.indexOf('?') + 1) : '';
    const res = await fetch(`${this.origin}/secure/${path}`, {
      method: 'POST',
      headers: this.headers(path, 'POST', query, fields),
      body: form,
    });
    return read(res);
  }

  /** Registers the device and keeps the install token, as the app's start does. */
  async install(deviceToken: string): Promise<ApiAnswer> {
    const answer = await this.post('?m=Api&c=App&a=install', [
      ['device_brand', 'iOS'],
      ['device_model', 'iPhone15,2'],
      ['device_token', deviceToken],
      ['device_type', '0'],
      ['language', 'zh-cn'],
    ]);
    const data = answer.body.data as { install_token?: string };
    // An answer without a token leaves the earlier one in place.
    if (data?.install_token) this.installToken = data.install_token;
    return answer;
  }
}

/**
 * An HTTP error status is returned like any other answer, but a body that is not JSON makes the
 * call reject.
 */
async function read(res: Response): Promise<ApiAnswer> {
  const text = await res.text();
  return {
    status: res.status,
    contentType: res.headers.get('content-type') ?? '',
    body: JSON.parse(text) as Envelope,
  };
}
