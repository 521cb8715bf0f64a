/**
 * The one bundle of services a view model gets: the endpoint catalogues, the toasts, the
 * navigator, the event bus, the preferences, analytics, the loading overlay, the clock, the
 * notification centre and the device services (files, audio, camera, photo library, permissions,
 * gallery, image crop and compression, launcher, device). The app provides the real bundle at its root; tests provide a fake (`src/test/fakeServices.ts`), so
 * a view model never reaches for a module-wide singleton itself.
 */
import { createContext, useContext } from 'react';

import type { EventBus } from '@/common/eventBus';
import type { NotificationCenter } from '@/common/NotificationCenter';
import type { ToastShowOptions } from '@/common/ToastService';
import type { SPUtil } from '@/common/utils/SPUtil';
import type { ApiService } from '@/http/ApiService';
import type { Repository } from '@/http/Repository';
import type { Analytics } from '@/platform/analytics';
import type { AudioPlayers } from '@/platform/audioPlayer';
import type { CameraService } from '@/platform/camera';
import type { DeviceService } from '@/platform/device';
import type { FileStore } from '@/platform/files';
import type { GallerySaver } from '@/platform/gallery';
import type { ImageCompressService } from '@/platform/imageCompress';
import type { ImageCropService } from '@/platform/imageCrop';
import type { Launcher } from '@/platform/launcher';
import type { PermissionService } from '@/platform/permissions';
import type { PhotoLibraryAccess } from '@/platform/photoLibrary';
import type { StatusBarService } from '@/platform/statusBar';
import type { NavigatorState } from '@/router/Navigator';

/** The static endpoint methods of `Repository` (the class without its prototype). */
export type RepositoryApi = Omit<typeof Repository, 'prototype'>;
/** The static endpoint methods of `ApiService`. */
export type ApiServiceApi = Omit<typeof ApiService, 'prototype'>;

/** Time, and timers that a view model cancels in its `dispose`. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `run` once after `ms`; the result cancels it (a no-op once it ran). */
  schedule(ms: number, run: () => void): () => void;
  /** Runs `run` before the next frame; the result cancels it. */
  nextFrame(run: () => void): () => void;
}

/** The app's toasts, each with the look and timing its callers rely on. */
export interface Toasts {
  /** The host toast: centred unless told otherwise, 2.3 s (an empty text shows nothing). */
  host(text: string | null | undefined, options?: ToastShowOptions): void;
  /** The screen toast `ApiSdk.toast`: centred, 1 s. */
  center(text: string): void;
  /** The bottom toast of the account and creation screens: 1 s unless told otherwise. */
  bottom(text: string, durationMs?: number): void;
  /** The plain bottom toast: 2 s. */
  plain(text: string): void;
}

/** The modal loading overlay (a route of the navigator). */
export interface LoadingOverlay {
  show(): Promise<unknown>;
  dismiss(): void;
}

/** The preference helper as view models use it. */
export type Preferences = Pick<
  typeof SPUtil,
  | 'open'
  | 'getUserid'
  | 'setUserid'
  | 'getToken'
  | 'getInstallToken'
  | 'isOpenSound'
  | 'setIsOpenSound'
  | 'isDaylightReadMode'
  | 'setIsDaylightReadMode'
  | 'prefs'
>;

// The device types a view model or screen names, so that they need no import of `@/platform/`.
export type { AudioPlayer, PlayResult } from '@/platform/audioPlayer';

export interface AppServices {
  repository: RepositoryApi;
  api: ApiServiceApi;
  toast: Toasts;
  navigator: NavigatorState;
  bus: EventBus;
  prefs: Preferences;
  analytics: Analytics;
  loading: LoadingOverlay;
  clock: Clock;
  /** The name-keyed notification centre ("upDate", "upDateWorks"). */
  notifications: NotificationCenter;
  files: FileStore;
  /** Makes audio players; each owner holds its own. */
  audio: AudioPlayers;
  camera: CameraService;
  photos: PhotoLibraryAccess;
  permissions: PermissionService;
  gallery: GallerySaver;
  imageCrop: ImageCropService;
  imageCompress: ImageCompressService;
  launcher: Launcher;
  device: DeviceService;
  /** The status bar's icons against what is drawn under them. */
  statusBar: StatusBarService;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  schedule(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  nextFrame(run) {
    const frame = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(frame);
  },
};

let appServices: AppServices | null = null;
let bundle: (() => AppServices) | null = null;
let loading: Promise<AppServices> | null = null;
let arrived: (services: AppServices) => void = () => undefined;
/** Settles with the real services once their chunk has arrived (it does not fetch it). */
export const appServicesArrived = new Promise<AppServices>((resolve) => {
  arrived = resolve;
});

/** Called once by `defaultServices.ts` when it is loaded: how the real bundle is made. */
export function provideDefaultAppServices(make: () => AppServices): void {
  bundle = make;
  arrived(defaultAppServices());
}

/**
 * The real services of the app (created on first use and kept). Their module (the HTTP layer and
 * the device services) is a chunk of its own, so that the splash need not wait for it: this
 * throws until it has arrived (`loadAppServices`); the app's root loads it at start, unit tests in
 * their set-up.
 */
export function defaultAppServices(): AppServices {
  if (appServices) return appServices;
  if (!bundle) throw new Error('the app services are not loaded yet (loadAppServices)');
  return (appServices = bundle());
}

/** The real services once their chunk has arrived, or null before. */
export function loadedAppServices(): AppServices | null {
  return bundle ? defaultAppServices() : null;
}

/** Loads the real services' chunk (once) and gives the services. */
export function loadAppServices(): Promise<AppServices> {
  loading ??= import('./defaultServices').then(
    () => defaultAppServices(),
    (error: unknown) => {
      // A chunk that could not be fetched may be tried again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Provides the services to the screens below; without a provider the app's real ones are used. */
export const ServicesContext = createContext<AppServices | null>(null);

/** The services provided above this view (the app's real ones when none are). */
export function useServices(): AppServices {
  return useContext(ServicesContext) ?? defaultAppServices();
}
