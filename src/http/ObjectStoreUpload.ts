import axios, { type AxiosAdapter, AxiosHeaders } from 'axios';

import { BuildConfig } from '@/common/BuildConfig';
import { decodeJson, isJsonObject } from '@/common/utils/JsonCodec';
import { LogUtil } from '@/common/utils/LogUtil';
import { files } from '@/platform/files';

import { ApiService, NoResponseError } from './ApiService';
import { platformTransport, watchedAdapter } from './HttpUtil';
import { isBodyObject, ResponseExt } from './ResponseExt';
import { UPLOAD_LIMITS } from './TransferWatchdog';

/** Why an upload ended without a key. */
export class UploadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'UploadError';
  }
}

/** The upload went through but the save that followed it was refused; the message is the server's. */
export class SaveRefusedError extends UploadError {
  constructor(message: string) {
    super(message);
    this.name = 'SaveRefusedError';
  }
}

let adapterForTests: AxiosAdapter | null = null;

/** Test hook: the transport of the next uploads (null restores the platform's). */
export function setUploadAdapterForTests(adapter: AxiosAdapter | null): void {
  adapterForTests = adapter;
}

/** Standard base64 (RFC 4648 alphabet, with padding, no line breaks) of the bytes. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The upload token granted by the API (`data.auth_token`); rejects without one. */
export async function fetchUploadToken(): Promise<string> {
  const response = await ApiService.getQiNiuToken();
  if (!response) throw new NoResponseError('qiniu_grant_token_save_key');
  const data = ResponseExt.dataOf(response);
  const token = isBodyObject(data) ? data.auth_token : undefined;
  if (typeof token !== 'string') throw new UploadError('the token answer has no auth_token');
  return token;
}

/**
 * One POST of the base64 text to the object store, through a client made for this request:
 * no base address, no cookies, no interceptor, so none of the API's headers go with it. There is
 * no limit on the whole upload, but 10 s to connect and 30 s without progress; a time-out is a
 * transport failure. Resolves with the store's `key`, or null when the answer has no key text;
 * rejects when the transfer fails or the store refuses it (any status outside 200-299).
 */
export async function postBase64(token: string, base64: string): Promise<string | null> {
  const platform = platformTransport(UPLOAD_LIMITS);
  const transport = adapterForTests ?? platform.adapter;
  const client = axios.create({
    adapter:
      adapterForTests || !platform.native ? watchedAdapter(transport, UPLOAD_LIMITS) : transport,
    timeout: 0,
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
  });
  // The store gets exactly the two headers below.
  delete client.defaults.headers.common.Accept;
  const address = `${BuildConfig.uploadHost.replace(/\/+$/, '')}/putb64/-1`;
  const headers = AxiosHeaders.from({
    'Content-Type': 'application/octet-stream',
    Authorization: `UpToken ${token}`,
  });
  LogUtil.d('upload: POST ', address, ' ', { Authorization: token, bytes: base64.length });
  let text: unknown;
  try {
    text = (await client.post(address, base64, { headers })).data;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    LogUtil.d('upload error, message = ', message);
    throw new UploadError(`upload failed: ${message}`, { cause: error });
  }
  LogUtil.d('upload answer: ', typeof text === 'string' ? text : '');
  if (typeof text !== 'string') return null;
  let answer: unknown;
  try {
    answer = decodeJson(text);
  } catch {
    return null;
  }
  const key = isJsonObject(answer) ? answer.key : undefined;
  return typeof key === 'string' ? key : null;
}

/**
 * The whole upload of one image file: a new token, the file's bytes as base64, the store's key.
 * Rejects on every failure along the way; resolves null when the store answered no key.
 */
export async function uploadFileToObjectStore(path: string): Promise<string | null> {
  const token = await fetchUploadToken();
  let bytes: Uint8Array;
  try {
    bytes = await files.readBytes(path);
  } catch (error) {
    throw new UploadError(`cannot read ${path}`, { cause: error });
  }
  return postBase64(token, base64Of(bytes));
}
