import type { PreferencesPort, PrefValue } from '@/platform/preferences/PreferencesPort';
import { port } from '@/platform/registry';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { registerReset } from '@/core/testing/resetRegistry';
import {
  type PrefKey,
  type PrefKeyWithDefault,
  prefKeys,
  type StoredKind,
  type StoredValue,
} from '@/core/storage/prefKeys';
import { PrefsType } from '@/core/storage/PrefsType';

export { PrefsType } from '@/core/storage/PrefsType';

type ReadResult<K extends PrefsType> = K extends typeof PrefsType.bool
  ? boolean
  : K extends typeof PrefsType.double | typeof PrefsType.int
    ? number
    : K extends typeof PrefsType.allKeys
      ? Set<string>
      : K extends typeof PrefsType.string
        ? string
        : K extends typeof PrefsType.stringList
          ? string[]
          : PrefValue;

/** The opened store: the in-memory copy every read comes from, and the disk it writes through to. */
type Store = { values: Map<string, PrefValue>; disk: PreferencesPort | null };

let _prefs: Store | null = null;

function store(): Store {
  if (_prefs === null) throw new Error('SharedPrefs used before SharedPrefs.init');
  return _prefs;
}

const kindName: Record<PrefsType, string> = {
  0: 'any',
  1: 'bool',
  2: 'double',
  3: 'int',
  4: 'allKeys',
  5: 'string',
  6: 'stringList',
};

function isStringList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((x) => typeof x === 'string');
}

function matchesKind(value: PrefValue, kind: PrefsType): boolean {
  switch (kind) {
    case PrefsType.bool:
      return typeof value === 'boolean';
    case PrefsType.double:
      return typeof value === 'number';
    case PrefsType.int:
      return typeof value === 'number' && Number.isInteger(value);
    case PrefsType.string:
      return typeof value === 'string';
    case PrefsType.stringList:
      return isStringList(value);
    default:
      return true;
  }
}

async function drop(key: string): Promise<void> {
  const s = store();
  s.values.delete(key);
  await s.disk?.remove(key);
}

function copy(value: PrefValue): PrefValue {
  return Array.isArray(value) ? [...value] : value;
}

/**
 * Plain (unencrypted) preferences that survive restarts: language, first-run flags, the device description,
 * session values from the API's "cookies" list, coupons, recent lists and the web-view cookie expiry.
 *
 * Reads are synchronous (from the in-memory copy loaded by `init`); writes change that copy at once and
 * finish on disk later. Key texts, kinds and defaults are a contract with data stored by earlier installs.
 */
export class SharedPrefs {
  /** Opens the store; awaited at start-up before anything reads a preference. */
  static async init(): Promise<void> {
    const disk = port('preferences');
    const all = await disk.loadAll();
    _prefs = { values: new Map(Object.entries(all)), disk };
  }

  /**
   * Tests: an opened store holding `values`, kept in memory only (nothing is written to a port); null
   * closes the store again, as before `init`.
   */
  static setValuesForTest(values: Record<string, PrefValue> | null = {}): void {
    _prefs = values === null ? null : { values: new Map(Object.entries(values)), disk: null };
  }

  /**
   * The stored value of that kind, or undefined when the key holds nothing. A value of another kind
   * fails (the app only stores the kinds of its key table).
   */
  get<K extends PrefsType = typeof PrefsType.string>(key: string, kind?: K): ReadResult<K> | undefined;
  get(key: string, kind: PrefsType = PrefsType.string): unknown {
    const { values } = store();
    if (kind === PrefsType.allKeys) return new Set(values.keys());
    const value = values.get(key);
    if (value === undefined) return undefined;
    if (!matchesKind(value, kind)) {
      throw new TypeError(`Preference "${key}" is not of kind ${kindName[kind]}`);
    }
    return copy(value);
  }

  /**
   * Stores a value. A list is stored as a list of texts whatever the kind; otherwise `bool` stores a flag,
   * `int` an integer, `stringList` a list and every other kind a text. A value that does not fit the kind
   * fails the call. The in-memory copy changes at once; the promise settles when the disk has the value.
   */
  async set(key: string, value: PrefValue, kind: PrefsType = PrefsType.string): Promise<void> {
    const s = store();
    let stored: PrefValue;
    if (Array.isArray(value)) {
      if (!isStringList(value)) throw new TypeError(`Preference "${key}": a list must hold texts`);
      stored = [...value];
    } else {
      const form: PrefsType =
        kind === PrefsType.bool || kind === PrefsType.int || kind === PrefsType.stringList
          ? kind
          : PrefsType.string;
      if (kind === PrefsType.double || !matchesKind(value, form)) {
        throw new TypeError(`Preference "${key}": value does not fit kind ${kindName[kind]}`);
      }
      stored = value;
    }
    s.values.set(key, stored);
    await s.disk?.write(key, copy(stored));
  }

  /** A write that nobody waits for, with the kind of the key table: its failure is logged, never left unhandled. */
  private write<K extends StoredKind>(entry: PrefKey<K>, value: StoredValue<K>): void {
    const stored: PrefValue = Array.isArray(value) ? [...(value as readonly string[])] : (value as PrefValue);
    this.set(entry.key, stored, entry.kind).catch((e: unknown) => {
      logger.warn(`Preference write failed: ${entry.key}`, errorText(e));
    });
  }

  private flag(entry: PrefKeyWithDefault<typeof PrefsType.bool>): boolean {
    return this.get(entry.key, entry.kind) ?? entry.absent;
  }

  private integer(entry: PrefKeyWithDefault<typeof PrefsType.int>): number {
    return this.get(entry.key, entry.kind) ?? entry.absent;
  }

  private text(entry: PrefKeyWithDefault<typeof PrefsType.string>): string {
    return this.get(entry.key, entry.kind) ?? entry.absent;
  }

  /** A list the caller may change: the stored list is copied, the default is a fresh copy. */
  private list(entry: PrefKeyWithDefault<typeof PrefsType.stringList>): string[] {
    return this.get(entry.key, entry.kind) ?? [...entry.absent];
  }

  set lang(value: string) {
    this.write(prefKeys.lang, value);
  }

  /** True only when "lang" is stored as "th": unlike every other reader, an absent language is not Thai here. */
  get isLangTh(): boolean {
    return this.get(prefKeys.lang.key, prefKeys.lang.kind) === 'th';
  }

  get isFirst(): boolean {
    return this.flag(prefKeys.isFirst);
  }

  set isFirst(value: boolean) {
    this.write(prefKeys.isFirst, value);
  }

  get isFirstDeleteCokkies(): boolean {
    return this.flag(prefKeys.isFirstDeleteCookies);
  }

  set diviceInfo(value: string) {
    this.write(prefKeys.deviceInfo, value);
  }

  set cmsBaseUrl(value: string) {
    this.write(prefKeys.cmsBaseUrl, value);
  }

  get brazeTempUser(): string {
    return this.text(prefKeys.brazeTempUser);
  }

  set brazeTempUser(value: string) {
    this.write(prefKeys.brazeTempUser, value);
  }

  get cartRef(): string {
    return this.text(prefKeys.cartRef);
  }

  get shopItem(): string {
    return this.text(prefKeys.shopItem);
  }

  get cartItem(): string {
    return this.text(prefKeys.cartItem);
  }

  get lastCoupon(): string {
    return this.text(prefKeys.lastCoupon);
  }

  set lastCoupon(value: string) {
    this.write(prefKeys.lastCoupon, value);
  }

  get listCoupon(): string[] {
    return this.list(prefKeys.listCoupon);
  }

  set listCoupon(value: string[]) {
    this.write(prefKeys.listCoupon, value);
  }

  get recentlyViewed(): string[] {
    return this.list(prefKeys.recentlyViewed);
  }

  set recentlyViewed(value: string[]) {
    this.write(prefKeys.recentlyViewed, value);
  }

  get mapSearch(): string[] {
    return this.list(prefKeys.mapSearch);
  }

  set mapSearch(value: string[]) {
    this.write(prefKeys.mapSearch, value);
  }

  /** Milliseconds since the epoch; 0 for none. */
  get cookieExpireTimeStamp(): number {
    return this.integer(prefKeys.cookieExpireTimeStamp);
  }

  set cookieExpireTimeStamp(value: number) {
    this.write(prefKeys.cookieExpireTimeStamp, value);
  }
}

/** The app-wide preferences. */
export const sharedPrefs = new SharedPrefs();

/** The session values that sign-out drops. */
const SESSION_KEYS = [prefKeys.cartRef, prefKeys.shopItem, prefKeys.cartItem, prefKeys.lastCoupon].map(
  (entry) => entry.key,
);

export class Remove {
  /**
   * Sign-out: drops the server's cart reference and session values and the last chosen coupon, and
   * only those keys. They leave the in-memory copy at once; the promise settles when the disk is done.
   */
  static async remove(): Promise<void> {
    await Promise.all(SESSION_KEYS.map((key) => drop(key)));
  }
}

registerReset(() => SharedPrefs.setValuesForTest(null));
