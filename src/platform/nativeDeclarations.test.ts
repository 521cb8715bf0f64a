import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

import config from '../../capacitor.config';

const read = (path: string) => readFileSync(resolve(__dirname, '../..', path), 'utf8');

// What the safe areas, the keyboard and the status bar rely on in the native projects; a sync
// keeps the generated files in step (`npm run check:native`), these are the hand-written ones.
describe('native declarations', () => {
  it.each([
    ['android/app/src/main/AndroidManifest.xml', ['android:windowSoftInputMode="adjustResize"']],
    ['android/app/src/main/java/com/pobo/vellora/MainActivity.java', ['EdgeToEdge.enable(this)']],
    [
      'ios/App/App/Info.plist',
      [
        '<key>UIRequiresFullScreen</key>\n\t<true/>',
        '<key>UIStatusBarStyle</key>\n\t<string>UIStatusBarStyleDarkContent</string>',
        '<key>UIViewControllerBasedStatusBarAppearance</key>\n\t<true/>',
      ],
    ],
  ])('%s declares what the app needs', (path, wanted) => {
    const text = read(path);
    for (const w of wanted) expect(text).toContain(w);
  });

  it('leaves the insets and the keyboard on Android to the safe-area plugin', () => {
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe('disable');
    expect(config.plugins?.Keyboard).toMatchObject({ resize: 'native', resizeOnFullScreen: false });
    expect(config.plugins?.SafeArea).toMatchObject({ statusBarStyle: 'LIGHT' });
    expect(read('android/app/src/main/AndroidManifest.xml')).not.toContain(
      'windowOptOutEdgeToEdgeEnforcement',
    );
  });
});
