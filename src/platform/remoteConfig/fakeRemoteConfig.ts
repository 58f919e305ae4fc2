import { PlatformError } from '@/platform/PlatformError';
import type { RemoteConfigPort, RemoteConfigSettings } from '@/platform/remoteConfig/RemoteConfigPort';

/**
 * Remote configuration for tests. `active` is what reads see; `server` is what the next fetch brings;
 * `failNextFetch()` makes the next fetch fail; `settingsLog` and `fetchCount` record the calls.
 */
export function createFakeRemoteConfig(active: Record<string, string> = {}) {
  const state = {
    active: { ...active } as Record<string, string>,
    server: { ...active } as Record<string, string>,
  };
  const settingsLog: RemoteConfigSettings[] = [];
  let fetchCount = 0;
  let failures: unknown[] = [];
  const port: RemoteConfigPort = {
    async setConfigSettings(s) {
      settingsLog.push({ ...s });
    },
    async fetchAndActivate() {
      fetchCount += 1;
      const failure = failures.shift();
      if (failure !== undefined) throw failure;
      state.active = { ...state.server };
      return true;
    },
    getString(key) {
      return Object.prototype.hasOwnProperty.call(state.active, key) ? state.active[key] : '';
    },
  };
  return {
    port,
    settingsLog,
    get fetchCount() {
      return fetchCount;
    },
    /** Replaces the active values (what the app reads now). */
    setActive(values: Record<string, string>) {
      state.active = { ...values };
    },
    /** Replaces the values the next fetch brings. */
    setServer(values: Record<string, string>) {
      state.server = { ...values };
    },
    failNextFetch(error: unknown = new PlatformError('remote_config_fetch_failed', 'fetch failed')) {
      failures = [...failures, error];
    },
  };
}
