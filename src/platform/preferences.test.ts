/*
 * Exercises both preference stores through their shared write, remove and readAll calls. The
 * plugin's web implementation keeps its data in localStorage, so clearing that before each test
 * stops one test's keys from reaching the next.
 */
import { createCapacitorPreferenceStore, MemoryPreferenceStore } from './preferences';

describe('createCapacitorPreferenceStore', () => {
  beforeEach(() => localStorage.clear());

  it('reads back every value it wrote (web implementation)', async () => {
    const store = createCapacitorPreferenceStore();
    await expect(store.write('userid', '12')).resolves.toBe(true);
    await expect(store.write('token', '"abc"')).resolves.toBe(true);
    // Reading through a second store object shows that the values live in the plugin's storage,
    // not in the object that wrote them.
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
});

describe('MemoryPreferenceStore', () => {
  it('records writes and fails them on demand without changing its values', async () => {
    const store = new MemoryPreferenceStore({ a: '1' });
    store.failWrites = true;
    await expect(store.write('a', '2')).resolves.toBe(false);
    expect(store.values.get('a')).toBe('1');
    expect(store.writes).toEqual([{ key: 'a', value: '2' }]);
  });
});
