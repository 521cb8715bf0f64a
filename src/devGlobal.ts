/**
 * The dev-only global `window.__vellora` (development and test-mode builds only; see
 * `router/README.md`). End-to-end tests open routes with their arguments through it and observe
 * what the app did.
 */
import { createElement } from 'react';

import { eventBus } from '@/common/eventBus';
import * as events from '@/common/events';
import { NotificationCenter } from '@/common/NotificationCenter';
import { toastStore } from '@/common/toast/toastStore';
import { SPUtil } from '@/common/utils/SPUtil';
import { Repository } from '@/http/Repository';
import { analytics, clearAnalyticsLog, getAnalyticsLog } from '@/platform/analytics';
import type { PlayResult } from '@/platform/audioPlayer';
import { audioLog } from '@/platform/audioPlayer';
import { takePhoto } from '@/platform/camera';
import { files } from '@/platform/files';
import { denyPhotosPermission, denyStoragePermission } from '@/platform/permissions';
import type { ImageSize } from '@/platform/photoLibrary';
import { memoryPhotoLibrary } from '@/platform/photoLibrary';
import { AppNavigator } from '@/router/Navigator';

import { AppNotifiers } from './MyApp';

/** The photo picker's entry, fetched on first use (not with the first screen). */
function pickPhotoUtil() {
  return import('@/common/utils/PickPhotoUtil').then((m) => m.PickPhotoUtil);
}

/** What the tests learn of a file of the file store: its bytes' length and hash, its image size. */
async function fileInfo(path: string) {
  if (!files.exists(path)) return null;
  const bytes = await files.readBytes(path);
  let hash = 0;
  for (const b of bytes) hash = (Math.imul(hash, 31) + b) | 0;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return { length: bytes.length, hash, ...size };
  } catch {
    return { length: bytes.length, hash, width: 0, height: 0 };
  }
}

function createDevGlobal() {
  const keep = (key: string, running: Promise<unknown>) => {
    hooks.results[key] = { done: false, value: undefined };
    void running.then((value) => {
      hooks.results[key] = { done: true, value };
    });
  };
  const hooks = {
    navigator: AppNavigator,
    /** The last pushes' results by a key the test chose (`pushAndKeep`). */
    results: {} as Record<string, { done: boolean; value: unknown }>,
    pushAndKeep(key: string, name: string, argument?: unknown) {
      hooks.results[key] = { done: false, value: undefined };
      void AppNavigator.pushNamed(name as never, argument as never).then((value) => {
        hooks.results[key] = { done: true, value };
      });
    },
    routeNames: () => AppNavigator.routes.map((r) => r.settings.name ?? r.kind),
    openPhoto(url: string) {
      void Promise.all([
        import('@/router/FadeRoute'),
        import('@/modules/component/PhotoViewSimpleScreen'),
      ]).then(([{ FadeRoute }, { PhotoViewSimpleScreen }]) =>
        AppNavigator.push(FadeRoute(createElement(PhotoViewSimpleScreen, { url }))),
      );
    },
    Repository,
    eventBus,
    events,
    NotificationCenter,
    SPUtil,
    preferences: () => (SPUtil.isOpen ? SPUtil.prefs : null),
    analytics,
    analyticsLog: () => getAnalyticsLog(),
    clearAnalyticsLog,
    toasts: toastStore,
    notifiers: AppNotifiers,
    /** The browser's photo library and the photo-library permission. */
    photos: {
      seedAlbum: (name: string, count: number, sizes?: ImageSize[]) =>
        memoryPhotoLibrary.seedAlbum(name, count, sizes),
      setAccess(granted: boolean) {
        memoryPhotoLibrary.accessGranted = granted;
      },
      notifyChange: () => memoryPhotoLibrary.notifyChange(),
      openSettingCalls: () => memoryPhotoLibrary.openSettingCalls,
      denyPermission: (denied: boolean) => denyPhotosPermission(denied),
      reset() {
        memoryPhotoLibrary.reset();
        denyPhotosPermission(false);
        hooks.cameraCalls = 0;
      },
      fileInfo,
      pageRequests: () => [...memoryPhotoLibrary.pageRequests],
      /** Opens the gallery preview page on the first `count` photos of the all-photos album. */
      async openPreview(count: number) {
        const albums = (await memoryPhotoLibrary.getAlbums('image')) ?? [];
        const all = albums.find((a) => a.isAll);
        if (!all) return;
        const assets = await memoryPhotoLibrary.getAssets(all, 0, count);
        const { openPreviewForTests } = await import('@/photoPicker/ui/PhotoPreviewPage');
        void openPreviewForTests(AppNavigator, assets, (key, list) => {
          hooks.results[key] = { done: true, value: list };
        });
      },
    },
    /** The file store: fixtures in, results out, and the storage permission's switch. */
    files: {
      async write(path: string, bytes: number[] | Uint8Array, type = '') {
        await files.writeBlobAt(path, new Blob([new Uint8Array(bytes) as BlobPart], { type }));
      },
      /** Draws a `width` × `height` test picture (four coloured quarters) into `path`. */
      async writePicture(path: string, width: number, height: number, type = 'image/jpeg') {
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no 2d canvas');
        const quarters = [
          'rgb(229, 57, 53)',
          'rgb(67, 160, 71)',
          'rgb(30, 136, 229)',
          'rgb(253, 216, 53)',
        ];
        quarters.forEach((colour, i) => {
          ctx.fillStyle = colour;
          ctx.fillRect(
            (i % 2) * (width / 2),
            Math.floor(i / 2) * (height / 2),
            width / 2,
            height / 2,
          );
        });
        const blob = await canvas.convertToBlob({ type, quality: 0.9 });
        await files.writeBlobAt(path, blob);
      },
      read: async (path: string) => Array.from(await files.readBytes(path)),
      exists: (path: string) => files.exists(path),
      info: fileInfo,
      denyStorage: (denied: boolean) => denyStoragePermission(denied),
    },
    /** How often a camera callback given to `pickPhoto` ran. */
    cameraCalls: 0,
    /**
     * `PickPhotoUtil.pickPhoto` into `results[key]`. `camera`: "count" counts the camera cell's
     * callback; "takePhoto" also takes a photo, its path into `results[key + ".camera"]`.
     */
    pickPhoto(key: string, camera: 'none' | 'count' | 'takePhoto' = 'count') {
      const onSelectCamera =
        camera === 'none'
          ? undefined
          : () => {
              hooks.cameraCalls++;
              if (camera === 'takePhoto') keep(`${key}.camera`, takePhoto());
            };
      keep(
        key,
        pickPhotoUtil().then((p) => p.pickPhoto(onSelectCamera)),
      );
    },
    /** `PickPhotoUtil.cropPhoto` into `results[key]`. */
    cropPhoto(key: string, path: string, aspectRatio?: number | null) {
      keep(
        key,
        pickPhotoUtil().then((p) => p.cropPhoto(path, { aspectRatio })),
      );
    },
    /** `takePhoto` into `results[key]`. */
    takePhoto(key: string) {
      keep(key, takePhoto());
    },
    /** The audio players' plays `{player, url, result}`, and a switch forcing their result. */
    audio: {
      plays: () => audioLog.plays.map((p) => ({ ...p })),
      clear: () => audioLog.clear(),
      /** Forgets the plays and plays for real again. */
      reset: () => {
        audioLog.clear();
        audioLog.forcedResult = null;
      },
      /** 1 or 0 makes every play report it without playing; null plays for real again. */
      forceResult: (result: PlayResult | null) => {
        audioLog.forcedResult = result;
      },
    },
  };
  return hooks;
}

/** The type of `window.__vellora`, for the end-to-end tests (`e2e/support.ts`). */
export type VelloraDevGlobal = ReturnType<typeof createDevGlobal>;

export function installDevGlobal(): void {
  (window as unknown as { __vellora: VelloraDevGlobal }).__vellora = createDevGlobal();
}
