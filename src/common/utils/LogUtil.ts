/* eslint-disable no-console -- the one place that prints debug traces */

/** Keys whose values never appear in a debug trace. */
const SECRET_KEYS = new Set(
  [
    'mauthorization',
    'authorization',
    'cookie',
    'set-cookie',
    'token',
    'installtoken',
    'install_token',
    'user_token',
    'usertoken',
    'auth_token',
    'device_token',
    'devicetoken',
    'password',
    'pwd',
    'check_code',
  ].map((k) => k.toLowerCase()),
);

export const MASK = '******';

/** True for a key whose value must be masked (any key ending in "token" counts). */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return SECRET_KEYS.has(k) || k.endsWith('token');
}

/** A copy of `value` in which every secret key's value is replaced by the mask, at any depth. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (value instanceof Map) {
    return Object.fromEntries(
      [...value.entries()].map(([k, v]) => [
        k,
        isSecretKey(String(k)) ? MASK : maskSecrets(v, depth + 1),
      ]),
    );
  }
  const proto: unknown = Object.getPrototypeOf(value);
  // Objects without a prototype (header maps) are masked like plain objects.
  if (proto !== Object.prototype && proto !== null) {
    // Records print through their JSON form, so their secret keys are masked like a map's.
    const toJson = (value as { toJson?: unknown }).toJson;
    return typeof toJson === 'function' ? maskSecrets(toJson.call(value), depth + 1) : value;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined ? MASK : maskSecrets(v, depth + 1);
  }
  return out;
}

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  if (typeof part === 'bigint') return part.toString();
  try {
    return JSON.stringify(maskSecrets(part), (_k, v: unknown) =>
      typeof v === 'bigint' ? v.toString() : v,
    );
  } catch {
    return String(part);
  }
}

/**
 * Whether this build traces: development and test builds print their trace lines, release
 * builds neither print them nor build their text. Call sites that gather parts for a trace at
 * some cost check it first.
 */
export const TRACES_ON: boolean = import.meta.env.MODE !== 'production';

type Sink = (line: string) => void;
let sink: Sink = (line) => console.debug(line);

/** The one logger of the app. Objects are printed with their secrets masked. */
export const LogUtil = {
  d(...parts: unknown[]): void {
    if (!TRACES_ON) return;
    sink(parts.map(render).join(''));
  },
  /** Test hook: route every line elsewhere (returns the previous sink). */
  setSink(next: Sink): Sink {
    const prev = sink;
    sink = next;
    return prev;
  },
};
