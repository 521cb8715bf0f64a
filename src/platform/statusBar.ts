import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The status bar above the app's screens. */
export interface StatusBarService {
  /** A transparent bar drawn over the app, with dark icons (the screens are white). */
  setTransparent(): void;
}

export const statusBar: StatusBarService = {
  setTransparent() {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('StatusBar')) return;
    // Style.Light is the plugin's name for dark text on a light background.
    void StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
    if (Capacitor.getPlatform() === 'android') {
      void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
      void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
    }
  },
};
