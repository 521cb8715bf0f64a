import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';
import type { SystemBarsStyle } from '@capacitor-community/safe-area';

const config: CapacitorConfig = {
  appId: 'com.pobo.vellora',
  appName: '栗子塔',
  webDir: 'dist',
  android: {
    // Edge to edge: the safe-area plugin pads the window on WebViews that report no insets
    // (before 140) and passes the insets to env() on the others; Capacitor's own margins would
    // pad twice.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    SafeArea: {
      // The screens are white: dark icons from the first frame; statusBar.ts switches them.
      statusBarStyle: 'LIGHT' as SystemBarsStyle,
      navigationBarStyle: 'LIGHT' as SystemBarsStyle,
    },
    Keyboard: {
      // iOS: the web view itself shrinks above the keyboard, so fixed bottom bars and the
      // focused field stay visible. Android resizes through `adjustResize` and the safe-area
      // plugin (which pads the window by the keyboard); `resizeOnFullScreen` would fight it.
      resize: 'native' as KeyboardResize,
      resizeOnFullScreen: false,
    },
  },
};

export default config;
