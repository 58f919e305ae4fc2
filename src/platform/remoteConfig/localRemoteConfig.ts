import { settings } from '@/config/settings';
import { PlatformError } from '@/platform/PlatformError';
import type { RemoteConfigPort, RemoteConfigSettings } from '@/platform/remoteConfig/RemoteConfigPort';

type TextStorage = { getItem(key: string): string | null; setItem(key: string, value: string): void };

export type LocalRemoteConfigOptions = {
  /** Address of the values; local-api's "/remote-config" by default. */
  endpoint?: () => string;
  fetchImpl?: typeof fetch;
  /** Where the active values survive a reload; the browser's localStorage by default (none in Node). */
  storage?: TextStorage | null;
  now?: () => number;
};

const STORAGE_KEY = 'remoteConfig.active';

function defaultEndpoint(): string {
  return `${new URL(settings().apiHost).origin}/remote-config`;
}

function browserStorage(): TextStorage | null {
  const storage = (globalThis as { localStorage?: TextStorage }).localStorage;
  return storage ?? null;
}

/** Keeps the text values of a {"values": {...}} body; anything else in it is ignored. */
function readValues(body: unknown): Record<string, string> {
  const values = (body as { values?: unknown } | null)?.values;
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new PlatformError('remote_config_malformed', 'The remote configuration has no "values" object');
  }
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') result[key] = value;
  }
  return result;
}

function sameValues(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

/**
 * The web build's remote configuration: the values local-api serves at "/remote-config", with the service's
 * own rules: reads see the active values only, a fetch inside the minimum interval serves the last fetched
 * values, and `fetchAndActivate` makes the fetched values active (kept across reloads).
 */
export function createLocalRemoteConfig(options: LocalRemoteConfigOptions = {}): RemoteConfigPort {
  const endpoint = options.endpoint ?? defaultEndpoint;
  const fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  const storage = options.storage === undefined ? browserStorage() : options.storage;
  const now = options.now ?? Date.now;

  let config: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  let active: Record<string, string> = restore();
  let fetched: Record<string, string> | null = null;
  let lastFetchAt: number | null = null;

  function restore(): Record<string, string> {
    try {
      const text = storage?.getItem(STORAGE_KEY);
      return text ? readValues(JSON.parse(text)) : {};
    } catch {
      return {};
    }
  }

  function persist(): void {
    try {
      storage?.setItem(STORAGE_KEY, JSON.stringify({ values: active }));
    } catch {
      // A full or blocked storage only costs the values at the next reload.
    }
  }

  async function fetchValues(): Promise<Record<string, string>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), config.fetchTimeoutMs);
    try {
      const response = await fetchImpl(endpoint(), { signal: controller.signal });
      if (!response.ok) {
        throw new PlatformError(
          'remote_config_fetch_failed',
          `Remote configuration answered ${response.status}`,
        );
      }
      return readValues(await response.json());
    } catch (e) {
      if (e instanceof PlatformError) throw e;
      const timedOut = controller.signal.aborted;
      throw new PlatformError(
        timedOut ? 'remote_config_timeout' : 'remote_config_fetch_failed',
        timedOut ? 'Remote configuration fetch timed out' : 'Remote configuration could not be fetched',
      );
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    async setConfigSettings(next) {
      config = { ...next };
    },
    async fetchAndActivate() {
      const throttled =
        fetched !== null && lastFetchAt !== null && now() - lastFetchAt < config.minimumFetchIntervalMs;
      if (!throttled) {
        fetched = await fetchValues();
        lastFetchAt = now();
      }
      const values = fetched ?? {};
      if (sameValues(values, active)) return false;
      active = { ...values };
      persist();
      return true;
    },
    getString(key) {
      return Object.prototype.hasOwnProperty.call(active, key) ? active[key] : '';
    },
  };
}
