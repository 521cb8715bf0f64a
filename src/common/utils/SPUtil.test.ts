/*
 * Checks the preference layer against an in-memory store: values are read synchronously from
 * memory, while writes and removals follow through a queue of promises. `SPUtil` keeps its state
 * in static fields, so each test opens a fresh store to drop the values of the one before. Log
 * output is captured as well, because the setters' debug lines are part of what is tested. Stored
 * values are JSON texts, which is why expectations on the store are quoted strings.
 */
import { MemoryPreferenceStore } from '@/platform/preferences';

import { LogUtil } from './LogUtil';
import { SPUtil } from './SPUtil';

describe('SPUtil', () => {
  let store: MemoryPreferenceStore;
  let lines: string[];
  let restoreSink: (line: string) => void;

  // Opening with an explicit store replaces the current one, so a test can call this again after
  // `beforeEach` to start from its own stored texts.
  async function openWith(initial: Record<string, string> = {}) {
    store = new MemoryPreferenceStore(initial);
    await SPUtil.open(store);
  }

  beforeEach(async () => {
    lines = [];
    // `setSink` hands back the sink it replaced, kept here so `afterEach` can put it back.
    restoreSink = LogUtil.setSink((line) => lines.push(line));
    await openWith();
  });
  afterEach(() => {
    LogUtil.setSink(restoreSink);
  });

  // Numbers and texts give null when absent, whereas the two switches fall back to false.
  describe('getters before anything was stored', () => {
    it.each([
      ['getUserid', () => SPUtil.getUserid(), null],
      ['getToken', () => SPUtil.getToken(), null],
      ['getInstallToken', () => SPUtil.getInstallToken(), null],
      ['isOpenSound', () => SPUtil.isOpenSound(), false],
      ['isDaylightReadMode', () => SPUtil.isDaylightReadMode(), false],
      ['drama_id', () => SPUtil.prefs.getInt('drama_id'), null],
    ])('%s gives %s', (_name, read, expected) => {
      expect(read()).toBe(expected);
    });
  });

  describe('setters', () => {
    // Zero has its own row because it must come back as 0; a getter testing for truthiness would
    // turn it into null.
    it.each([
      ['userid 0', () => SPUtil.setUserid(0), () => SPUtil.getUserid(), 0, '保存userid 0'],
      ['userid', () => SPUtil.setUserid(1234), () => SPUtil.getUserid(), 1234, '保存userid 1234'],
      [
        'token',
        () => SPUtil.setToken('dev-1'),
        () => SPUtil.getToken(),
        'dev-1',
        '保存token ******',
      ],
      [
        'installToken',
        () => SPUtil.setInstallToken('it-9'),
        () => SPUtil.getInstallToken(),
        'it-9',
        '保存installToken ******',
      ],
      [
        'isOpenSound',
        () => SPUtil.setIsOpenSound(true),
        () => SPUtil.isOpenSound(),
        true,
        '保存IsOpenSound true',
      ],
      [
        'DramaReadMode',
        () => SPUtil.setIsDaylightReadMode(true),
        () => SPUtil.isDaylightReadMode(),
        true,
        '保存isDaylight true',
      ],
    ])(
      '%s: the next read sees the value at once, and the debug line is printed',
      async (_n, write, read, value, line) => {
        // Not awaited on purpose: memory is updated before the write is queued, so the read below
        // must already see the value while the store is still pending.
        const pending = write();
        expect(read()).toBe(value);
        // Exactly one line, and for the two tokens it holds the mask in place of the value.
        expect(lines).toEqual([line]);
        await expect(pending).resolves.toBe(true);
      },
    );

    it('never prints a token', () => {
      // The debug line is printed synchronously inside the setter, so the writes need no awaiting
      // before the lines are checked.
      void SPUtil.setToken('secret-device-id');
      void SPUtil.setInstallToken('secret-install');
      expect(lines.join('\n')).not.toMatch(/secret/);
    });

    // A failed write does not roll memory back: the value lasts for this session but is not in the
    // store for the next open.
    it('resolves the pending write with false when the store fails, keeping the value in memory', async () => {
      store.failWrites = true;
      await expect(SPUtil.setUserid(7)).resolves.toBe(false);
      expect(SPUtil.getUserid()).toBe(7);
    });

    // The check is `Number.isSafeInteger`, so fractions, NaN and integers beyond 2^53 - 1 are all
    // refused before memory or the store is touched.
    it.each([1.5, NaN, Number.MAX_SAFE_INTEGER + 1])(
      'refuses the integer %s and keeps the earlier value',
      async (bad) => {
        await SPUtil.setUserid(5);
        await expect(SPUtil.setUserid(bad)).resolves.toBe(false);
        expect(SPUtil.getUserid()).toBe(5);
        expect(store.values.get('userid')).toBe('5');
      },
    );

    it('writes to the store in the order the values were set', async () => {
      void SPUtil.setUserid(1);
      void SPUtil.setUserid(0);
      // Awaiting the last write is enough, since each write is chained behind the one before it.
      await SPUtil.setUserid(42);
      expect(store.writes.map((w) => w.value)).toEqual(['1', '0', '42']);
      expect(store.values.get('userid')).toBe('42');
    });
  });

  describe('open', () => {
    // The stored text decides the kind: '12' parses to an integer and '"12"' to a text. A value of
    // the wrong kind, or text that does not parse, is dropped on loading, so its getter answers as
    // if nothing were stored.
    it.each([
      ['an integer', { userid: '12' }, () => SPUtil.getUserid(), 12],
      ['zero', { userid: '0' }, () => SPUtil.getUserid(), 0],
      ['a text that looks like a number', { token: '"12"' }, () => SPUtil.getToken(), '12'],
      ['an empty text', { installToken: '""' }, () => SPUtil.getInstallToken(), ''],
      ['true', { isOpenSound: 'true' }, () => SPUtil.isOpenSound(), true],
      ['false', { DramaReadMode: 'false' }, () => SPUtil.isDaylightReadMode(), false],
      ['a text where an integer belongs', { userid: '"12"' }, () => SPUtil.getUserid(), null],
      ['an integer where a text belongs', { token: '12' }, () => SPUtil.getToken(), null],
      ['a real where an integer belongs', { userid: '1.5' }, () => SPUtil.getUserid(), null],
      ['text that is not JSON', { token: 'abc' }, () => SPUtil.getToken(), null],
      ['a number where a boolean belongs', { isOpenSound: '1' }, () => SPUtil.isOpenSound(), false],
    ])('reads %s as stored', async (_name, stored, read, expected) => {
      await openWith(stored);
      expect(read()).toBe(expected);
    });

    it('round-trips every kind through a fresh open of the same store', async () => {
      await SPUtil.setUserid(99);
      // A text of digits is the risky case: it is stored as '"7"', so reopening gives the text '7'
      // and not the number 7.
      await SPUtil.setToken('7');
      await SPUtil.setIsOpenSound(true);
      await SPUtil.prefs.setInt('drama_id', 5);
      await SPUtil.open(store);
      expect(SPUtil.getUserid()).toBe(99);
      expect(SPUtil.getToken()).toBe('7');
      expect(SPUtil.isOpenSound()).toBe(true);
      expect(SPUtil.prefs.getInt('drama_id')).toBe(5);
    });

    it('opens empty when the store cannot be read, and still writes through', async () => {
      const broken = new MemoryPreferenceStore({ userid: '5' });
      // The stored '5' is still there but cannot be read, so the user id is null until the next
      // write replaces it.
      broken.failRead = true;
      await SPUtil.open(broken);
      expect(SPUtil.getUserid()).toBeNull();
      await expect(SPUtil.setUserid(8)).resolves.toBe(true);
      expect(broken.values.get('userid')).toBe('8');
    });

    // Each open takes a generation number, and only the newest may install its preferences. The
    // first open finds its number outdated and leaves the field alone, whichever read finishes
    // last.
    it('keeps the store opened last when two opens overlap', async () => {
      const first = new MemoryPreferenceStore({ userid: '1' });
      const second = new MemoryPreferenceStore({ userid: '2' });
      const a = SPUtil.open(first);
      const b = SPUtil.open(second);
      await Promise.all([a, b]);
      expect(SPUtil.getUserid()).toBe(2);
    });
  });

  describe('prefs (direct "drama_id" access)', () => {
    it('shares the opened store with the typed getters', async () => {
      const pending = SPUtil.prefs.setInt('drama_id', 31);
      expect(SPUtil.prefs.getInt('drama_id')).toBe(31);
      await expect(pending).resolves.toBe(true);
      expect(store.values.get('drama_id')).toBe('31');
      expect(SPUtil.prefs.get('userid')).toBeNull();
    });

    // The removal goes through the same queue as the writes. If it overtook the pending write, the
    // value 31 would land afterwards and return at the next open.
    it('forgets a removed key at once and removes it from the store after the earlier writes', async () => {
      void SPUtil.prefs.setInt('drama_id', 31);
      const removed = SPUtil.prefs.remove('drama_id');
      expect(SPUtil.prefs.getInt('drama_id')).toBeNull();
      await expect(removed).resolves.toBe(true);
      expect(store.writes).toEqual([{ key: 'drama_id', value: '31' }]);
      expect(store.removals).toEqual(['drama_id']);
      expect(store.values.has('drama_id')).toBe(false);
      await SPUtil.open(store);
      expect(SPUtil.prefs.getInt('drama_id')).toBeNull();
    });

    it('resolves a failed removal with false', async () => {
      // The same switch makes removals fail too.
      store.failWrites = true;
      await expect(SPUtil.prefs.remove('drama_id')).resolves.toBe(false);
    });
  });

  it('throws when used before the store was opened', async () => {
    // `beforeEach` has already opened the imported class, so the module registry is cleared to get
    // a new copy whose static fields are still unset.
    vi.resetModules();
    const fresh = await import('./SPUtil');
    expect(fresh.SPUtil.isOpen).toBe(false);
    expect(() => fresh.SPUtil.getUserid()).toThrow(/not open/);
    // The setter throws at the call instead of returning a rejected promise, because the open
    // check runs before any promise is made.
    expect(() => fresh.SPUtil.setUserid(1)).toThrow(/not open/);
  });
});
