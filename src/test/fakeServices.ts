/**
 * A fake of the app's services bundle for unit tests: an own event bus, a navigator that records
 * the named pushes (and answers them from `navigation.results`), recorded toasts, analytics and
 * loading overlays, preferences in memory, the system clock (drive it with fake timers) and an own
 * notification centre. The endpoint catalogues answer only what the test scripted: any other
 * method throws, naming itself. The device services are the browser's own (the in-memory file
 * store and photo library, the logged audio players, the browser's permission switches), each
 * replaceable through `overrides`; the launcher is scripted like the catalogues.
 */
import '@/common/defaultServices';

import { vi } from 'vitest';

import type {
  ApiServiceApi,
  AppServices,
  Preferences,
  RepositoryApi,
  Toasts,
} from '@/common/AppServices';
import { defaultAppServices, systemClock } from '@/common/AppServices';
import { EventBus } from '@/common/eventBus';
import { NotificationCenter } from '@/common/NotificationCenter';
import { Prefs } from '@/common/utils/SPUtil';
import type { Analytics, AnalyticsValues } from '@/platform/analytics';
import type { DeviceService } from '@/platform/device';
import { MemoryPreferenceStore } from '@/platform/preferences';
import { NavigatorState } from '@/router/Navigator';

export interface FakeServices extends AppServices {
  toasts: { kind: keyof Toasts; text: string }[];
  events: { name: string; values?: AnalyticsValues }[];
  /** Every named push (any of the three kinds), in order. */
  pushes: { name: string; argument: unknown; how: 'push' | 'removeAll' | 'replacement' }[];
  /** What a named push of a route completes with (nothing unless set). */
  results: Record<string, unknown>;
  /** The overlays open now (shows minus dismisses). */
  overlays: number;
}

function scripted<T extends object>(label: string, given: Partial<T>): T {
  return new Proxy(given as T, {
    get(target, key) {
      if (key in target) return target[key as keyof T];
      if (typeof key !== 'string' || key === 'then') return undefined;
      return () => {
        throw new Error(`${label}.${key} is not scripted in this test`);
      };
    },
  });
}

/** The device services a test may put in place of the browser's own. */
export type DeviceOverrides = Partial<
  Pick<
    AppServices,
    | 'notifications'
    | 'files'
    | 'audio'
    | 'camera'
    | 'photos'
    | 'permissions'
    | 'gallery'
    | 'imageCrop'
    | 'imageCompress'
    | 'launcher'
    | 'statusBar'
  >
> & { device?: Partial<DeviceService> };

export function fakeServices(
  overrides: {
    repository?: Partial<RepositoryApi>;
    api?: Partial<ApiServiceApi>;
    prefs?: Partial<Preferences>;
    navigator?: NavigatorState;
    clock?: AppServices['clock'];
  } & DeviceOverrides = {},
): FakeServices {
  const real = defaultAppServices();
  const toasts: FakeServices['toasts'] = [];
  const events: FakeServices['events'] = [];
  const pushes: FakeServices['pushes'] = [];
  const results: Record<string, unknown> = {};
  const navigator = overrides.navigator ?? new NavigatorState();
  const record =
    (how: FakeServices['pushes'][number]['how']) =>
    (name: string, argument?: unknown): Promise<never> => {
      pushes.push({ name, argument, how });
      return Promise.resolve(results[name] as never);
    };
  if (!overrides.navigator) {
    navigator.pushNamed = record('push') as NavigatorState['pushNamed'];
    navigator.pushNamedAndRemoveAll = record(
      'removeAll',
    ) as NavigatorState['pushNamedAndRemoveAll'];
    navigator.pushReplacementNamed = record(
      'replacement',
    ) as NavigatorState['pushReplacementNamed'];
  }
  const analytics: Analytics = {
    start: () => Promise.resolve(),
    pageStart: (page) => events.push({ name: `pageStart:${page}` }),
    pageEnd: (page) => events.push({ name: `pageEnd:${page}` }),
    event: (name, values) => events.push({ name, values }),
    profileSignIn: (userId) => events.push({ name: `profileSignIn:${userId}` }),
  };
  let userId: number | null = null;
  let sound = true;
  let daylight = true;
  const prefs: Preferences = {
    open: () => Promise.resolve(),
    getUserid: () => userId,
    setUserid: (v) => ((userId = v), Promise.resolve(true)),
    getToken: () => 'device-token',
    getInstallToken: () => 'install-token',
    isOpenSound: () => sound,
    setIsOpenSound: (v) => ((sound = v), Promise.resolve(true)),
    isDaylightReadMode: () => daylight,
    setIsDaylightReadMode: (v) => ((daylight = v), Promise.resolve(true)),
    // The opened store of the keys used directly ("drama_id"), over an in-memory store.
    prefs: new Prefs(new MemoryPreferenceStore(), {}),
    ...overrides.prefs,
  };
  const services: FakeServices = {
    repository: scripted('Repository', overrides.repository ?? {}),
    api: scripted('ApiService', overrides.api ?? {}),
    toast: {
      host: (text) => void (text && toasts.push({ kind: 'host', text })),
      center: (text) => void toasts.push({ kind: 'center', text }),
      bottom: (text) => void toasts.push({ kind: 'bottom', text }),
      plain: (text) => void toasts.push({ kind: 'plain', text }),
    },
    navigator,
    bus: new EventBus((error) => {
      throw error;
    }),
    prefs,
    analytics,
    loading: {
      show: vi.fn(() => {
        services.overlays++;
        return new Promise<unknown>(() => {});
      }),
      dismiss: vi.fn(() => {
        services.overlays = Math.max(0, services.overlays - 1);
      }),
    },
    clock: overrides.clock ?? systemClock,
    notifications: overrides.notifications ?? new NotificationCenter(),
    files: overrides.files ?? real.files,
    audio: overrides.audio ?? real.audio,
    camera: overrides.camera ?? real.camera,
    photos: overrides.photos ?? real.photos,
    permissions: overrides.permissions ?? real.permissions,
    gallery: overrides.gallery ?? real.gallery,
    imageCrop: overrides.imageCrop ?? real.imageCrop,
    imageCompress: overrides.imageCompress ?? real.imageCompress,
    launcher: overrides.launcher ?? scripted('Launcher', {}),
    statusBar: overrides.statusBar ?? { setTransparent: () => {}, darken: () => () => {} },
    device: {
      platform: () => 'web',
      isNative: () => false,
      describe: () => Promise.resolve({ brand: '', model: '' }),
      timeUuid: () => real.device.timeUuid(),
      ...overrides.device,
    },
    toasts,
    events,
    pushes,
    results,
    overlays: 0,
  };
  return services;
}
