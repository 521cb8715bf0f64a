/*
 * Runs the preference stores through write, remove and readAll, comparing whole results so that a
 * stray key fails too. Off a native platform the Capacitor store works on localStorage, so
 * separate store objects share one state. The in-memory store keeps its own map and a log of
 * attempts.
 */
import { createCapacitorPreferenceStore, MemoryPreferenceStore } from './preferences';

describe('createCapacitorPreferenceStore', () => {
  // readAll returns every prefixed key, so entries left by an earlier test would break the exact
  // comparisons.
  beforeEach(() => localStorage.clear());

  it('reads back every value it wrote (web implementation)', async () => {
    const store = createCapacitorPreferenceStore();
    await expect(store.write('userid', '12')).resolves.toBe(true);
    await expect(store.write('token', '"abc"')).resolves.toBe(true);
    await expect(createCapacitorPreferenceStore().readAll()).resolves.toEqual({
      userid: '12',
      token: '"abc"',
    });
  });

  it('removes a key', async () => {
    const store = createCapacitorPreferenceStore();
    await store.write('drama_id', '5');
    await expect(store.remove('drama_id')).resolves.toBe(true);
    await expect(store.readAll()).resolves.toEqual({});
  });

  it("shares the plugin's web keys: reads what the plugin wrote, and the plugin reads its writes", async () => {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key: 'userid', value: '7' });
    // Lacks the `CapacitorStorage.` prefix, so readAll must skip it.
    localStorage.setItem('unrelated', 'x');
    const store = createCapacitorPreferenceStore();
    await expect(store.readAll()).resolves.toEqual({ userid: '7' });
    await store.write('drama_id', '5');
    await expect(Preferences.get({ key: 'drama_id' })).resolves.toEqual({ value: '5' });
  });
});

describe('MemoryPreferenceStore', () => {
  it('records writes and fails them on demand without changing its values', async () => {
    const store = new MemoryPreferenceStore({ a: '1' });
    store.failWrites = true;
    await expect(store.write('a', '2')).resolves.toBe(false);
    expect(store.values.get('a')).toBe('1');
    // The attempt is logged before `failWrites` is checked, so the refused write appears here
    // while the map keeps '1'.
    expect(store.writes).toEqual([{ key: 'a', value: '2' }]);
  });
});
