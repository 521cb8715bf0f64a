/*
 * Checks the browser branch of the photo permission, which answers from a module-level switch.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { denyPhotosPermission, permissions } from './permissions';

describe('permissions in the browser', () => {
  // The switch outlives a test, so it is cleared each time.
  afterEach(() => denyPhotosPermission(false));

  it('grants the photo library unless the switch denies it', async () => {
    expect(await permissions().requestPhotos()).toBe(true);
    denyPhotosPermission(true);
    expect(await permissions().requestPhotos()).toBe(false);
  });
});
