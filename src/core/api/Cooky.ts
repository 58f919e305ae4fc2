import { jsonText, member } from '@/core/json/JsonObject';
import { logger } from '@/core/logger/logger';
import { SecureStorageServiceApp, secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { sharedPrefs } from '@/core/storage/SharedPrefs';

type SecureSetter = 'setAppToken' | 'setsName' | 'setOrvoToken' | 'setRefreshToken' | 'setFirebaseToken';

/** Where each cookie of the API's "cookies" list is kept: secure storage for secrets, preferences otherwise. */
const SECURE: Readonly<Record<string, SecureSetter>> = {
  TOKEN: 'setAppToken',
  SNAME: 'setsName',
  ACCESS_TOKEN: 'setOrvoToken',
  REFRESH_TOKEN: 'setRefreshToken',
  FIREBASE_TOKEN: 'setFirebaseToken',
};
const PREFERENCE = new Set(['CARTREF', 'SHOPITEM', 'CARTITEM', 'stCode']);

/** One entry of a "cookies" list. ("days" is read by the server's readers only and dropped here.) */
export class Cooky {
  constructor(
    readonly name: string | undefined,
    readonly val: string,
  ) {}

  /**
   * Reads an entry without storing it: "name" a text, "val" a text or a number; a "val" of another type
   * (a flag, a list, an object) fails the read with a TypeError.
   */
  static read(map: Record<string, unknown>): Cooky {
    const name = member(map, 'name');
    return new Cooky(typeof name === 'string' ? name : undefined, jsonText(member(map, 'val')) ?? '');
  }

  /**
   * When both name and value are non-empty, stores the value (without waiting; failures are ignored).
   * Entries with an empty value are skipped.
   */
  keep(): void {
    const { name, val } = this;
    if (name && val) Cooky.store(name, val).catch(() => logger.debug(`Storing cookie ${name} failed`));
  }

  /** Reads an entry and keeps it (see `read` and `keep`). */
  static fromJson(map: Record<string, unknown>): Cooky {
    const cooky = Cooky.read(map);
    cooky.keep();
    return cooky;
  }

  /**
   * Stores one cookie value under its name. The promise settles when a secure value is written; preference
   * values are written in the background. Unknown names are ignored.
   */
  static store(name: string, value: string, storage: SecureStorageServiceApp = secureStorage): Promise<void> {
    const setter = Object.prototype.hasOwnProperty.call(SECURE, name) ? SECURE[name] : undefined;
    if (setter) return storage[setter](value);
    if (PREFERENCE.has(name)) {
      sharedPrefs.set(name, value).catch(() => logger.debug(`Storing cookie ${name} failed`));
    }
    return Promise.resolve();
  }
}
