import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporterPort } from '@/platform/crash/CrashReporterPort';

/** The key by which Crashlytics files a JavaScript report as a crash instead of a non-fatal error. */
const FATAL_KEY = 'com.firebase.crashlytics.reactnative.fatal';

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : String(error));
}

/**
 * Crashlytics on the default Firebase app. Reports are fire-and-forget: a failing report is dropped, it never
 * reaches the code that reported. The reason text names the report in the console.
 */
export function createCrashlyticsCrashReporter(): CrashReporterPort {
  const crashlytics = () => getCrashlytics();
  try {
    // The SDK puts in its own global error handler when first used. Used now, before the app's error hooks
    // go in, so the app's hook comes first and each uncaught error is reported once.
    crashlytics();
  } catch {
    // No Firebase app yet: start-up reports that itself.
  }
  const ignore = () => undefined;
  return {
    recordError(error, reason, fatal = false) {
      const send = async () => {
        const c = crashlytics();
        if (!fatal) {
          recordError(c, asError(error), reason);
          return;
        }
        // Marked fatal for this one report only; the mark is cleared so later non-fatal reports stay so.
        await setAttribute(c, FATAL_KEY, `${Math.ceil(Date.now() / 1000) + 1}`);
        recordError(c, asError(error), reason);
        await setAttribute(c, FATAL_KEY, '');
      };
      send().catch(ignore);
    },
    log(message) {
      try {
        log(crashlytics(), message);
      } catch {
        // Crash reporting never fails the caller.
      }
    },
    async setCustomKey(key, value) {
      await setAttribute(crashlytics(), key, value);
    },
    async setCollectionEnabled(enabled) {
      await setCrashlyticsCollectionEnabled(crashlytics(), enabled);
    },
  };
}
