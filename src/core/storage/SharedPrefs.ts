import type { PreferencesPort, PrefValue } from '@/platform/preferences/PreferencesPort';
import { port } from '@/platform/registry';
import { logger } from '@/core/logger/logger';

/**
 * The kind of a preference value. `get` and `set` default to `string`.
 * - `any`: whatever the store holds (written as text)
 * - `double`: a floating-point number (read only; the app never writes one)
 * - `allKeys`: the set of every key in the store (the key argument is ignored; written as text)
 */
export const PrefsType = {
  any: 0,
  bool: 1,
  double: 2,
  int: 3,
  allKeys: 4,
  string: 5,
  stringList: 6,
} as const;
export type PrefsType = (typeof PrefsType)[keyof typeof PrefsType];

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

  /** Tests: an opened store holding `initial`, kept in memory only (nothing is written to a port). */
  static resetForTest(initial: Record<string, PrefValue> = {}): void {
    _prefs = { values: new Map(Object.entries(initial)), disk: null };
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

  /** A write that nobody waits for: its failure is logged, never left unhandled. */
  private write(key: string, value: PrefValue, kind: PrefsType): void {
    this.set(key, value, kind).catch((e: unknown) => {
      logger.warn(`Preference write failed: ${key}`, e instanceof Error ? e.message : String(e));
    });
  }

  private text(key: string): string {
    return this.get(key, PrefsType.string) ?? '';
  }

  private list(key: string): string[] {
    return this.get(key, PrefsType.stringList) ?? [];
  }

  set lang(value: string) {
    this.write('lang', value, PrefsType.string);
  }

  /** True only when "lang" is stored as "th" (an absent language is not Thai here). */
  get isLangTh(): boolean {
    return this.get('lang') === 'th';
  }

  get isFirst(): boolean {
    return this.get('IS_FIRST', PrefsType.bool) ?? true;
  }

  set isFirst(value: boolean) {
    this.write('IS_FIRST', value, PrefsType.bool);
  }

  get isFirstDeleteCokkies(): boolean {
    return this.get('IS_FIRST_DELETE_COOKIES', PrefsType.bool) ?? false;
  }

  set diviceInfo(value: string) {
    this.write('DIVICE_INFO', value, PrefsType.string);
  }

  set cmsBaseUrl(value: string) {
    this.write('cms_base_url', value, PrefsType.string);
  }

  get brazeTempUser(): string {
    return this.text('BRAZE_TEMP_USER');
  }

  set brazeTempUser(value: string) {
    this.write('BRAZE_TEMP_USER', value, PrefsType.string);
  }

  get cartRef(): string {
    return this.text('CARTREF');
  }

  get shopItem(): string {
    return this.text('SHOPITEM');
  }

  get cartItem(): string {
    return this.text('CARTITEM');
  }

  get lastCoupon(): string {
    return this.text('LASTCOUPON');
  }

  set lastCoupon(value: string) {
    this.write('LASTCOUPON', value, PrefsType.string);
  }

  get listCoupon(): string[] {
    return this.list('LISTCOUPON');
  }

  set listCoupon(value: string[]) {
    this.write('LISTCOUPON', value, PrefsType.stringList);
  }

  get recentlyViewed(): string[] {
    return this.list('RECENTLY_VIEWED');
  }

  set recentlyViewed(value: string[]) {
    this.write('RECENTLY_VIEWED', value, PrefsType.stringList);
  }

  get mapSearch(): string[] {
    return this.list('MAP_SEARCH');
  }

  set mapSearch(value: string[]) {
    this.write('MAP_SEARCH', value, PrefsType.stringList);
  }

  /** Milliseconds since the epoch; 0 for none. */
  get cookieExpireTimeStamp(): number {
    return this.get('COOKIE_EXPIRED_TIMESTAMP', PrefsType.int) ?? 0;
  }

  set cookieExpireTimeStamp(value: number) {
    this.write('COOKIE_EXPIRED_TIMESTAMP', value, PrefsType.int);
  }
}

/** The app-wide preferences. */
export const sharedPrefs = new SharedPrefs();

/** The session values that sign-out drops. */
const SESSION_KEYS = ['CARTREF', 'SHOPITEM', 'CARTITEM', 'LASTCOUPON'] as const;

export class Remove {
  /**
   * Sign-out: drops the server's cart reference and session values and the last chosen coupon, and
   * only those keys. They leave the in-memory copy at once; the promise settles when the disk is done.
   */
  static async remove(): Promise<void> {
    await Promise.all(SESSION_KEYS.map((key) => drop(key)));
  }
}
