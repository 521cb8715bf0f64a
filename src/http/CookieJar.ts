interface StoredCookie {
  name: string;
  value: string;
  /** Host the cookie belongs to, lower case, without a leading dot. */
  domain: string;
  /** True when the answer gave no Domain: only that exact host gets it back. */
  hostOnly: boolean;
  path: string;
  secure: boolean;
  /** Milliseconds since the epoch; null for a cookie that lasts as long as the jar. */
  expiresAt: number | null;
}

function defaultPath(pathname: string): string {
  if (!pathname.startsWith('/')) return '/';
  const last = pathname.lastIndexOf('/');
  return last <= 0 ? '/' : pathname.slice(0, last);
}

function domainMatches(host: string, cookie: StoredCookie): boolean {
  if (cookie.hostOnly) return host === cookie.domain;
  return host === cookie.domain || host.endsWith(`.${cookie.domain}`);
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath.charAt(cookiePath.length) === '/';
}

/**
 * Splits a header that joined several Set-Cookie values with ", " (the native HTTP stack does
 * that) without cutting the comma inside an Expires date.
 */
export function splitSetCookie(header: string): string[] {
  return header
    .split(/,(?=\s*[^;,=\s]+=)/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/**
 * The API's cookies, in memory only: empty at every start of the process, never written to
 * storage and never cleared (logging out keeps them too).
 */
export class CookieJar {
  private cookies: StoredCookie[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Takes the Set-Cookie values of an answer to `url`. */
  store(url: string, setCookie: readonly string[]): void {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return;
    }
    const host = target.hostname.toLowerCase();
    for (const line of setCookie) {
      const cookie = this.parse(line, host, target.pathname);
      if (!cookie) continue;
      this.cookies = this.cookies.filter(
        (c) => !(c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path),
      );
      if (cookie.expiresAt === null || cookie.expiresAt > this.now()) this.cookies.push(cookie);
    }
  }

  /** The Cookie header for a request to `url`, or null when no stored cookie applies. */
  headerFor(url: string): string | null {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return null;
    }
    const host = target.hostname.toLowerCase();
    const now = this.now();
    this.cookies = this.cookies.filter((c) => c.expiresAt === null || c.expiresAt > now);
    const matching = this.cookies
      .filter(
        (c) =>
          domainMatches(host, c) &&
          pathMatches(target.pathname, c.path) &&
          (!c.secure || target.protocol === 'https:'),
      )
      // Longer paths first, as browsers send them.
      .sort((a, b) => b.path.length - a.path.length);
    if (matching.length === 0) return null;
    return matching.map((c) => `${c.name}=${c.value}`).join('; ');
  }

  /** How many cookies are kept (expired ones included until the next lookup). */
  get size(): number {
    return this.cookies.length;
  }

  private parse(line: string, host: string, requestPath: string): StoredCookie | null {
    const [pair, ...attributes] = line.split(';');
    const eq = pair.indexOf('=');
    if (eq <= 0) return null;
    const cookie: StoredCookie = {
      name: pair.slice(0, eq).trim(),
      value: pair.slice(eq + 1).trim(),
      domain: host,
      hostOnly: true,
      path: defaultPath(requestPath),
      secure: false,
      expiresAt: null,
    };
    let maxAgeSeen = false;
    for (const attribute of attributes) {
      const at = attribute.indexOf('=');
      const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
      const value = at < 0 ? '' : attribute.slice(at + 1).trim();
      if (key === 'domain' && value !== '') {
        const domain = value.replace(/^\./, '').toLowerCase();
        // A cookie for another site is refused, as a browser refuses it.
        if (host !== domain && !host.endsWith(`.${domain}`)) return null;
        cookie.domain = domain;
        cookie.hostOnly = false;
      } else if (key === 'path' && value.startsWith('/')) {
        cookie.path = value;
      } else if (key === 'secure') {
        cookie.secure = true;
      } else if (key === 'max-age' && /^-?\d+$/.test(value)) {
        maxAgeSeen = true;
        cookie.expiresAt = this.now() + Number(value) * 1000;
      } else if (key === 'expires' && !maxAgeSeen) {
        const time = Date.parse(value);
        if (!Number.isNaN(time)) cookie.expiresAt = time;
      }
    }
    return cookie;
  }
}
