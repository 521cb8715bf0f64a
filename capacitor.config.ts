/*
 * Tells the Capacitor CLI the app's identity and its web build folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pobo.vellora',
  appName: '栗子塔',
  webDir: 'dist',
};

export default config;
