import { isPlatformError } from '@/platform/PlatformError';
import { port } from '@/platform/registry';
import { logger } from '@/core/logger/logger';
import { registerReset } from '@/core/testing/resetRegistry';

/** Crash-report reasons; fixed texts, never personal data. */
const REASON_INIT = 'SecureStorage init failed ';
const REASON_INIT_UNKNOWN = 'SecureStorage unknown error';
const REASON_WRITE = 'SecureStorage write() failed';
const REASON_SET_UNKNOWN = 'SecureStorage set() unknown error';
const REASON_REMOVE = 'SecureStorage remove failed';

type Field = 'appToken' | 'refreshToken' | 'orvoToken' | 'firebaseToken' | 'sName' | 'chatSessionId';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The store's known recoverable states: a stale entry or a key it can no longer decrypt. */
function isRecoverable(e: unknown): boolean {
  if (!isPlatformError(e)) return false;
  return e.message.includes('already exists') || e.message.includes('BAD_DECRYPT') || e.code === '-25299';
}

function report(error: unknown, reason: string): void {
  logger.nonFatal(error, reason);
}

/**
 * The app's credentials and session identifiers in the platform's encrypted store. `init` loads them into
 * memory so readers never wait; each setter changes its field at once and writes through to the store.
 * A write that fails after its retry rejects, and its field goes back to what it held before (unless a
 * later write of the same field has started since), so a value never looks stored when it is not.
 * A removal (a remover, or a setter given the empty text) is the other way round: the field is empty at
 * once and stays empty; a store that fails to empty its key is tried once more and the failure recorded,
 * never raised, so sign-out and the 401 sign-out always complete.
 */
export class SecureStorageServiceApp {
  /** The API's bearer token ("TOKEN"). */
  appToken: string | undefined;
  /** The API's refresh token ("REFRESH_TOKEN"). */
  refreshToken: string | undefined;
  /** The loyalty programme's access token ("ACCESS_TOKEN"). */
  orvoToken: string | undefined;
  /** The token the API hands out as the cookie "FIREBASE_TOKEN". */
  firebaseToken: string | undefined;
  /** The session name ("SNAME"); not loaded at start, absent until a write. */
  sName: string | undefined;
  /** The support-chat session id ("CHAT_SESSION_ID"). */
  chatSessionId: string | undefined;

  private readonly versions: Record<Field, number> = {
    appToken: 0,
    refreshToken: 0,
    orvoToken: 0,
    firebaseToken: 0,
    sName: 0,
    chatSessionId: 0,
  };

  /** Loads the fields. A store that cannot be read leaves the app signed out; a store that cannot decrypt is wiped. */
  async init(): Promise<void> {
    const store = port('secureStore');
    try {
      const appToken = await store.read('TOKEN');
      const refreshToken = await store.read('REFRESH_TOKEN');
      const orvoToken = await store.read('ACCESS_TOKEN');
      await store.read('DEVICE_ID');
      const firebaseToken = await store.read('FIREBASE_TOKEN');
      const chatSessionId = await store.read('CHAT_SESSION_ID');
      this.appToken = appToken ?? undefined;
      this.refreshToken = refreshToken ?? undefined;
      this.orvoToken = orvoToken ?? undefined;
      this.firebaseToken = firebaseToken ?? undefined;
      this.chatSessionId = chatSessionId ?? undefined;
    } catch (e) {
      if (isPlatformError(e)) {
        report(e, REASON_INIT);
        if (e.message.includes('BAD_DECRYPT')) {
          try {
            await store.deleteAll();
          } catch (wipeError) {
            report(wipeError, REASON_INIT);
          }
        }
      } else {
        report(e, REASON_INIT_UNKNOWN);
      }
      this.appToken = undefined;
      this.refreshToken = undefined;
      this.orvoToken = undefined;
      this.firebaseToken = undefined;
    }
  }

  /**
   * Writes one key: delete, wait 100 ms, write. On the store's known failure states ("already exists",
   * "BAD_DECRYPT", code -25299) it deletes, waits 200 ms and writes once more. Any failure that remains
   * rejects the call. Does not touch the fields.
   */
  async set(key: string, value: string): Promise<void> {
    const store = port('secureStore');
    try {
      await store.delete(key);
      await sleep(100);
      await store.write(key, value);
    } catch (e) {
      if (isRecoverable(e)) {
        await store.delete(key);
        await sleep(200);
        await store.write(key, value);
        return;
      }
      report(e, isPlatformError(e) ? REASON_WRITE : REASON_SET_UNKNOWN);
      throw e;
    }
  }

  private async assign(field: Field, key: string, value: string | undefined): Promise<void> {
    if (value === '') return this.removeField(field, key, '');
    const previous = this[field];
    const version = ++this.versions[field];
    this[field] = value;
    try {
      await this.set(key, value ?? '');
    } catch (e) {
      if (this.versions[field] === version) this[field] = previous;
      throw e;
    }
  }

  /** Empties a field for good (absent, or the empty text that an emptied key reads back as). */
  private async removeField(field: Field, key: string, held: '' | undefined = undefined): Promise<void> {
    this.versions[field] += 1;
    this[field] = held;
    try {
      await this.set(key, '');
    } catch {
      try {
        await this.set(key, '');
      } catch (e) {
        report(e, REASON_REMOVE);
      }
    }
  }

  setAppToken(value: string): Promise<void> {
    return this.assign('appToken', 'TOKEN', value);
  }

  setRefreshToken(value: string): Promise<void> {
    return this.assign('refreshToken', 'REFRESH_TOKEN', value);
  }

  setOrvoToken(value: string): Promise<void> {
    return this.assign('orvoToken', 'ACCESS_TOKEN', value);
  }

  setFirebaseToken(value: string): Promise<void> {
    return this.assign('firebaseToken', 'FIREBASE_TOKEN', value);
  }

  setsName(value: string): Promise<void> {
    return this.assign('sName', 'SNAME', value);
  }

  setChatSessionId(value: string): Promise<void> {
    return this.assign('chatSessionId', 'CHAT_SESSION_ID', value);
  }

  /**
   * The field becomes absent at once and stays so; the store keeps the empty text under the key. Never
   * rejects: a failing store is retried once, then the failure is recorded.
   */
  removeAppToken(): Promise<void> {
    return this.removeField('appToken', 'TOKEN');
  }

  removeRefreshToken(): Promise<void> {
    return this.removeField('refreshToken', 'REFRESH_TOKEN');
  }

  removeOrvoToken(): Promise<void> {
    return this.removeField('orvoToken', 'ACCESS_TOKEN');
  }

  removeFirebaseToken(): Promise<void> {
    return this.removeField('firebaseToken', 'FIREBASE_TOKEN');
  }

  removesName(): Promise<void> {
    return this.removeField('sName', 'SNAME');
  }

  clearChatSessionId(): Promise<void> {
    return this.removeField('chatSessionId', 'CHAT_SESSION_ID');
  }

  /** Forgets every value in memory and deletes every key of the store. */
  async clear(): Promise<void> {
    for (const field of Object.keys(this.versions) as Field[]) {
      this.versions[field] += 1;
      this[field] = undefined;
    }
    await port('secureStore').deleteAll();
  }

  /** Forgets every value held in memory without touching the store: the state before the first load. */
  unload(): void {
    for (const field of Object.keys(this.versions) as Field[]) {
      this.versions[field] = 0;
      this[field] = undefined;
    }
  }
}

/** The app-wide secure storage. */
export const secureStorage = new SecureStorageServiceApp();

registerReset(() => secureStorage.unload());
