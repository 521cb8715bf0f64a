import { registerPlugin, WebPlugin } from '@capacitor/core';

import { BuildConfig } from '@/common/BuildConfig';

/** The channel's name, shared with the native side. */
export const CALLSEAL_CHANNEL = 'com.pobo.vellora/callseal';

/**
 * The maker's native code behind the channel. Each method takes the text as `value` and answers
 * `{ value }`; the native side owns both algorithms.
 */
export interface CallsealPlugin {
  getSignature(options: { value: string }): Promise<{ value?: unknown }>;
  getPassword(options: { value: string }): Promise<{ value?: unknown }>;
}

const encoder = new TextEncoder();

function hex(bytes: ArrayBuffer): string {
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function subtle(): SubtleCrypto {
  // NOTE: WebCrypto exists only in secure contexts (https, localhost, 127.0.0.1).
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('callseal: WebCrypto is not available in this context');
  return s;
}

/** HMAC-SHA-256 of `text` keyed by `key`, as lower-case hex. */
export async function hmacSha256Hex(key: string, text: string): Promise<string> {
  const cryptoKey = await subtle().importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return hex(await subtle().sign('HMAC', cryptoKey, encoder.encode(text)));
}

/** SHA-256 of `text`, as lower-case hex. */
export async function sha256Hex(text: string): Promise<string> {
  return hex(await subtle().digest('SHA-256', encoder.encode(text)));
}

/**
 * The browser's stand-in for the native code, agreed with the local stand-in server: the
 * signature is the HMAC-SHA-256 of the signing text keyed by the build's web signing key, and a
 * password is sent as its SHA-256, so the clear password never leaves the app here either.
 */
export class CallsealWeb extends WebPlugin implements CallsealPlugin {
  async getSignature(options: { value: string }): Promise<{ value: string }> {
    return { value: await hmacSha256Hex(BuildConfig.webSigningKey, options.value) };
  }

  async getPassword(options: { value: string }): Promise<{ value: string }> {
    return { value: await sha256Hex(options.value) };
  }
}

/**
 * Registered under the channel's name. The stand-in serves only the browser: on a phone without
 * the native handler every call fails, and so does the request that needed it.
 */
export const Callseal = registerPlugin<CallsealPlugin>(CALLSEAL_CHANNEL, {
  web: () => new CallsealWeb(),
});
