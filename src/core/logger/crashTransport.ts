import { atLeast, type LogLevel, type LogTransport } from '@/core/logger/LogTransport';
import type { CrashReporterPort } from '@/platform/crash/CrashReporterPort';
import { hasPort, port } from '@/platform/registry';

/**
 * Crash reporting through the crash-reporter port: breadcrumbs go to its log, crash records to its error
 * record (non-fatal unless marked fatal), report keys to its custom keys. Lines at `lineLevel` and above go
 * to its log as breadcrumbs too (release builds); `lineLevel: 'none'` keeps lines off it. Without an
 * installed crash reporter, or when it fails, nothing happens.
 */
export function createCrashTransport(
  options: { lineLevel: LogLevel | 'none' },
  reporter: () => CrashReporterPort | undefined = installedReporter,
): LogTransport {
  return {
    write(entry) {
      try {
        const crash = reporter();
        if (crash === undefined) return;
        switch (entry.kind) {
          case 'line':
            if (options.lineLevel !== 'none' && atLeast(entry.level, options.lineLevel))
              crash.log(entry.message);
            return;
          case 'breadcrumb':
            crash.log(entry.message);
            return;
          case 'report':
            crash.recordError(entry.error, entry.reason, entry.fatal);
            return;
          case 'reportKey':
            crash.setCustomKey(entry.key, entry.value).catch(() => undefined);
            return;
        }
      } catch {
        // Crash reporting never fails the code that reported.
      }
    },
  };
}

function installedReporter(): CrashReporterPort | undefined {
  return hasPort('crashReporter') ? port('crashReporter') : undefined;
}
