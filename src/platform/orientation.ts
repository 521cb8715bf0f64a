import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

import { LogUtil } from '@/common/utils/LogUtil';

/** Keeps the app in portrait. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/**
 * NOTE: the plugin's "portrait" is the upright orientation only; it has no lock type for "either
 * portrait orientation", so upside-down portrait is not offered on a phone.
 */
export const orientationLock: OrientationLock = {
  async lockPortrait() {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('ScreenOrientation')) return;
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      LogUtil.d(
        'orientation lock failed: ',
        error instanceof Error ? error.message : String(error),
      );
    }
  },
};
