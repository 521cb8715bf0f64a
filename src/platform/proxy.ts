/** The device's system proxy, as the platform reports it. */
export interface SystemProxySetting {
  host: string | null;
  port: number | null;
}

/** The proxy every connection of the process would use, or null for direct connections. */
export interface EffectiveProxy {
  host: string;
  port: number;
}

export interface SystemProxyLookup {
  lookup(): Promise<SystemProxySetting>;
}

/** The port used when the device reports a proxy host without a port. */
export const DEFAULT_PROXY_PORT = 8888;

/**
 * NOTE: the app's requests go through the web view's own network stack, which already follows
 * the system proxy on Android and iOS and verifies certificates as usual; the app cannot point
 * it elsewhere, so the 8888 default for a host without a port cannot be applied there. Neither
 * a browser nor the web view tells a page its proxy, so the lookup reports none.
 */
export const systemProxy: SystemProxyLookup = {
  async lookup() {
    return { host: null, port: null };
  },
};

/** The proxy for a reported setting: the host with its port (8888 when none), or direct. */
export function effectiveProxy(setting: SystemProxySetting): EffectiveProxy | null {
  const host = setting.host?.trim();
  if (!host) return null;
  const port =
    setting.port !== null && Number.isInteger(setting.port) && setting.port > 0
      ? setting.port
      : DEFAULT_PROXY_PORT;
  return { host, port };
}
