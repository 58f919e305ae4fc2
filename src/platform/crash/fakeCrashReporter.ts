/*
 * Stores what the port receives in arrays and a record that are returned beside it, so callers
 * holding them see later reports too. Reports are kept whether or not collection is enabled.
 */
import type { CrashReporterPort } from '@/platform/crash/CrashReporterPort';

/** Records reports for tests (and serves the web build, which has no crash service). */
export function createFakeCrashReporter() {
  const errors: { error: unknown; reason: string; fatal: boolean }[] = [];
  const logs: string[] = [];
  const customKeys: Record<string, string> = {};
  let collectionEnabled = false;
  const port: CrashReporterPort = {
    recordError(error, reason, fatal = false) {
      errors.push({ error, reason, fatal });
    },
    log(message) {
      logs.push(message);
    },
    async setCustomKey(key, value) {
      customKeys[key] = value;
    },
    async setCollectionEnabled(enabled) {
      collectionEnabled = enabled;
    },
  };
  return {
    port,
    errors,
    logs,
    customKeys,
    // A getter, because a plain property would stay at the initial false after
    // `setCollectionEnabled` changes the variable.
    get collectionEnabled() {
      return collectionEnabled;
    },
  };
}
