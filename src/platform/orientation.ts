/** Keeps the app in portrait. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/**
 * NOTE: both portrait orientations, upright and upside down, are declared by the native projects
 * (Android `sensorPortrait`, the iOS portrait and portrait-upside-down entries), which is the
 * whole lock. A run-time lock through @capacitor/screen-orientation would narrow it: the plugin's
 * "portrait" is the upright orientation only and it has no type for "either portrait". In the
 * browser the page cannot lock the screen.
 */
export const orientationLock: OrientationLock = {
  async lockPortrait() {},
};
