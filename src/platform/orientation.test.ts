/*
 * Reads the native project files as text and checks their declared orientations, since the
 * run-time lock does nothing.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(resolve(__dirname, '../..', path), 'utf8');

// The run-time lock (`orientationLock`) leaves the orientations to these declarations.
describe('portrait lock', () => {
  it.each([
    ['android/app/src/main/AndroidManifest.xml', ['android:screenOrientation="sensorPortrait"']],
    [
      'ios/App/App/Info.plist',
      ['UIInterfaceOrientationPortrait<', 'UIInterfaceOrientationPortraitUpsideDown<'],
    ],
  ])('%s allows upright and upside-down portrait only', (path, wanted) => {
    const text = read(path);
    for (const w of wanted) expect(text).toContain(w);
    // This searches the whole file in any letter case, so even a comment containing the word fails
    // the test.
    expect(text).not.toMatch(/Landscape/i);
  });
});
