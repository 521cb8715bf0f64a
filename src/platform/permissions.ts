import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { LogUtil } from '@/common/utils/LogUtil';

/** Runtime permissions the app asks for. */
export interface PermissionService {
  /** Asks for the photo-library right; true when granted ("limited" access counts as granted). */
  requestPhotos(): Promise<boolean>;
  /** Asks for the right to save into the gallery; true when granted. */
  requestStorage(): Promise<boolean>;
}

let photosDenied = false;
let storageDenied = false;
let override: PermissionService | null = null;

const service: PermissionService = {
  async requestPhotos() {
    if (!Capacitor.isNativePlatform()) return !photosDenied;
    try {
      const status = await Camera.requestPermissions({ permissions: ['photos'] });
      return status.photos === 'granted' || status.photos === 'limited';
    } catch (error) {
      LogUtil.d('permissions: photos request failed: ', String(error));
      return false;
    }
  },
  async requestStorage() {
    if (!Capacitor.isNativePlatform()) return !storageDenied;
    // Saving into the gallery is the photo library's add right on both phones.
    return service.requestPhotos();
  },
};

/** The permission service of the platform the app runs on. */
export function permissions(): PermissionService {
  return override ?? service;
}

/** The browser's switch: while set, the photo-library right is refused. */
export function denyPhotosPermission(denied: boolean): void {
  photosDenied = denied;
}

/** The browser's switch: while set, the storage right is refused. */
export function denyStoragePermission(denied: boolean): void {
  storageDenied = denied;
}

/** Tests put a fake service in place (none puts the real one back). */
export function setPermissionsForTests(fake?: PermissionService): void {
  override = fake ?? null;
}
