import { registerPlugin, WebPlugin } from '@capacitor/core';

import { LogUtil } from '@/common/utils/LogUtil';

/** The values of one analytics event, sent as given. */
export type AnalyticsValues = Readonly<Record<string, string | number | boolean>>;

/** The usage-analytics service (Umeng on the phones). Every call is fire-and-forget. */
export interface Analytics {
  /** Starts the service; a failure is logged and otherwise ignored. */
  start(androidKey: string, iosKey: string, channel: string): Promise<void>;
  pageStart(page: string): void;
  pageEnd(page: string): void;
  event(name: string, values?: AnalyticsValues): void;
  /** Reports the signed-in user (the user id as text). */
  profileSignIn(userId: string): void;
}

/** One call as the browser's stand-in recorded it. */
export type AnalyticsLogEntry =
  | { method: 'start'; androidKey: string; iosKey: string; channel: string }
  | { method: 'pageStart' | 'pageEnd'; page: string }
  | { method: 'event'; name: string; values: AnalyticsValues }
  | { method: 'profileSignIn'; userId: string };

/** The native plugin's calls; each takes one options object. */
interface UmengPlugin {
  start(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>;
  pageStart(options: { page: string }): Promise<void>;
  pageEnd(options: { page: string }): Promise<void>;
  event(options: { name: string; values: AnalyticsValues }): Promise<void>;
  profileSignIn(options: { userId: string }): Promise<void>;
}

const log: AnalyticsLogEntry[] = [];

function record(entry: AnalyticsLogEntry): void {
  log.push(entry);
  LogUtil.d('analytics ', entry);
}

/** The browser has no analytics service: calls are kept in memory and printed. */
class UmengWeb extends WebPlugin implements UmengPlugin {
  async start(options: { androidKey: string; iosKey: string; channel: string }): Promise<void> {
    record({ method: 'start', ...options });
  }
  async pageStart(options: { page: string }): Promise<void> {
    record({ method: 'pageStart', page: options.page });
  }
  async pageEnd(options: { page: string }): Promise<void> {
    record({ method: 'pageEnd', page: options.page });
  }
  async event(options: { name: string; values: AnalyticsValues }): Promise<void> {
    record({ method: 'event', name: options.name, values: options.values });
  }
  async profileSignIn(options: { userId: string }): Promise<void> {
    record({ method: 'profileSignIn', userId: options.userId });
  }
}

const plugin = registerPlugin<UmengPlugin>('UmengAnalytics', { web: () => new UmengWeb() });

function report(call: string, sent: Promise<void>): Promise<void> {
  // Analytics never stops a screen: a missing or failing native side is only logged.
  return sent.catch((error: unknown) => {
    LogUtil.d('analytics ', call, ' failed: ', error instanceof Error ? error.message : error);
  });
}

export const analytics: Analytics = {
  start(androidKey, iosKey, channel) {
    return report('start', plugin.start({ androidKey, iosKey, channel }));
  },
  pageStart(page) {
    void report('pageStart', plugin.pageStart({ page }));
  },
  pageEnd(page) {
    void report('pageEnd', plugin.pageEnd({ page }));
  },
  event(name, values = {}) {
    void report('event', plugin.event({ name, values }));
  },
  profileSignIn(userId) {
    void report('profileSignIn', plugin.profileSignIn({ userId }));
  },
};

/** What the browser's stand-in has recorded so far, oldest first. */
export function getAnalyticsLog(): readonly AnalyticsLogEntry[] {
  return log;
}

/** Test hook: forgets the recorded calls. */
export function clearAnalyticsLog(): void {
  log.length = 0;
}
