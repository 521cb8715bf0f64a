import { LogUtil, MASK } from '@/common/utils/LogUtil';
import { createCapacitorPreferenceStore, type PreferenceStore } from '@/platform/preferences';

/**
 * Every preference the app keeps, with the kind of its value. A key that is not listed here does
 * not compile, and each getter's type follows from its key.
 */
export const PREF_KEYS = {
  /** The signed-in user; absent or 0 means signed out. */
  userid: 'int',
  /** The device's identifier for the device registration. */
  token: 'text',
  /** The server's install token, sent with every request. */
  installToken: 'text',
  isOpenSound: 'bool',
  /** Read by `isDaylightReadMode`; the key's name is the one stored on devices. */
  DramaReadMode: 'bool',
  /** The drama being built by the early composer, which uses the store directly. */
  drama_id: 'int',
} as const;

export type PrefKey = keyof typeof PREF_KEYS;
type PrefKind = (typeof PREF_KEYS)[PrefKey];
type KindValue = { int: number; text: string; bool: boolean };
export type PrefValue<K extends PrefKey> = KindValue[(typeof PREF_KEYS)[K]];
type KeysOfKind<T extends PrefKind> = {
  [K in PrefKey]: (typeof PREF_KEYS)[K] extends T ? K : never;
}[PrefKey];

function isPrefKey(key: string): key is PrefKey {
  return Object.prototype.hasOwnProperty.call(PREF_KEYS, key);
}

function fitsKind(kind: PrefKind, value: unknown): boolean {
  switch (kind) {
    case 'int':
      return Number.isSafeInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
  }
}

/**
 * The opened store: all values loaded once, read synchronously from memory, written through.
 * Each value is kept as its JSON text so an integer, a text and a boolean come back as what they
 * were ("5" stays a text, 5 an integer).
 */
export class Prefs {
  private readonly values = new Map<PrefKey, number | string | boolean>();
  // Writes go to the store one after another, so the last value set is the one left on disk.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: PreferenceStore,
    stored: Record<string, string>,
  ) {
    for (const [key, text] of Object.entries(stored)) {
      if (!isPrefKey(key)) continue;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        value = undefined;
      }
      if (fitsKind(PREF_KEYS[key], value)) {
        this.values.set(key, value as number | string | boolean);
      } else {
        LogUtil.d('忽略无法读取的偏好 ', key);
      }
    }
  }

  get<K extends PrefKey>(key: K): PrefValue<K> | null {
    return (this.values.get(key) as PrefValue<K> | undefined) ?? null;
  }

  /**
   * Takes the value at once (the next `get` sees it) and writes it through. Resolves with the
   * store's success flag; a value that does not fit the key's kind is refused with false.
   */
  set<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<boolean> {
    if (!fitsKind(PREF_KEYS[key], value)) {
      LogUtil.d('拒绝保存 ', key, ': 值的类型不符');
      return Promise.resolve(false);
    }
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.enqueue(() => this.store.write(key, text));
  }

  /**
   * Forgets the key at once (the next `get` gives null) and removes it from the store, in order
   * with the writes. Resolves with the store's success flag.
   */
  remove(key: PrefKey): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(() => this.store.remove(key));
  }

  private enqueue(step: () => Promise<boolean>): Promise<boolean> {
    const pending = this.tail.then(step).catch(() => false);
    this.tail = pending;
    return pending;
  }

  getInt(key: KeysOfKind<'int'>): number | null {
    return this.get(key);
  }

  setInt(key: KeysOfKind<'int'>, value: number): Promise<boolean> {
    return this.set(key, value);
  }

  getString(key: KeysOfKind<'text'>): string | null {
    return this.get(key);
  }

  setString(key: KeysOfKind<'text'>, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  getBool(key: KeysOfKind<'bool'>): boolean | null {
    return this.get(key);
  }

  setBool(key: KeysOfKind<'bool'>, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }
}

/**
 * Typed access to the preferences. The splash screen opens it once; before that every getter and
 * setter throws, because no preference may be read or written before the store is loaded.
 */
export class SPUtil {
  private static _prefs: Prefs | null = null;
  private static opening: Promise<void> | null = null;
  private static generation = 0;

  /**
   * Loads every stored value. Without a store it opens the device's store, and a second call
   * gives the first call's promise (start-up may run twice). With a store it opens that one,
   * replacing the current one (tests). An unreadable store opens empty, so the app still starts
   * (signed out) and later writes still reach the store.
   */
  static open(store?: PreferenceStore): Promise<void> {
    if (!store && SPUtil.opening) return SPUtil.opening;
    const target = store ?? createCapacitorPreferenceStore();
    const generation = ++SPUtil.generation;
    SPUtil.opening = (async () => {
      let stored: Record<string, string> = {};
      try {
        stored = await target.readAll();
      } catch (error) {
        LogUtil.d('偏好读取失败 ', error instanceof Error ? error.message : String(error));
      }
      if (generation === SPUtil.generation) SPUtil._prefs = new Prefs(target, stored);
    })();
    return SPUtil.opening;
  }

  static get isOpen(): boolean {
    return SPUtil._prefs !== null;
  }

  /** The opened store itself, for code that uses a key directly ("drama_id"). */
  static get prefs(): Prefs {
    if (!SPUtil._prefs) throw new Error('SPUtil: the preference store is not open yet');
    return SPUtil._prefs;
  }

  /**
   * Logs the save, with `logged` standing for the value, and writes it. Throws before logging
   * when the store is not open.
   */
  private static save<K extends PrefKey>(
    key: K,
    value: PrefValue<K>,
    label: string,
    logged: unknown = value,
  ): Promise<boolean> {
    const prefs = SPUtil.prefs;
    LogUtil.d(label, logged);
    return prefs.set(key, value);
  }

  /** The signed-in user id; null when none was ever stored. */
  static getUserid(): number | null {
    return SPUtil.prefs.getInt('userid');
  }

  static setUserid(value: number): Promise<boolean> {
    return SPUtil.save('userid', value, '保存userid ');
  }

  static getToken(): string | null {
    return SPUtil.prefs.getString('token');
  }

  static setToken(value: string): Promise<boolean> {
    return SPUtil.save('token', value, '保存token ', MASK);
  }

  static getInstallToken(): string | null {
    return SPUtil.prefs.getString('installToken');
  }

  static setInstallToken(value: string): Promise<boolean> {
    return SPUtil.save('installToken', value, '保存installToken ', MASK);
  }

  /**
   * Forgets the device token and the install token, so the next device registration is a fresh
   * install's: a new device token, sent without a token the server could tie to a user.
   */
  static async forgetDeviceRegistration(): Promise<boolean> {
    const prefs = SPUtil.prefs;
    LogUtil.d('清除token与installToken');
    const results = await Promise.all([prefs.remove('token'), prefs.remove('installToken')]);
    return results.every(Boolean);
  }

  static isOpenSound(): boolean {
    return SPUtil.prefs.getBool('isOpenSound') ?? false;
  }

  static setIsOpenSound(value: boolean): Promise<boolean> {
    return SPUtil.save('isOpenSound', value, '保存IsOpenSound ');
  }

  static isDaylightReadMode(): boolean {
    return SPUtil.prefs.getBool('DramaReadMode') ?? false;
  }

  static setIsDaylightReadMode(value: boolean): Promise<boolean> {
    return SPUtil.save('DramaReadMode', value, '保存isDaylight ');
  }
}
