/** The logger's levels, lowest first. */
export const LOG_LEVELS = ['debug', 'info', 'warn', 'error'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/**
 * One thing the logger hands its transports, already redacted: a line at a level, a breadcrumb for the crash
 * reports that follow, a crash record (non-fatal or fatal, under a fixed reason text), or a custom key set
 * on the reports that follow.
 */
export type LogEntry =
  | { kind: 'line'; level: LogLevel; message: string; details: readonly unknown[] }
  | { kind: 'breadcrumb'; message: string }
  | { kind: 'report'; error: unknown; reason: string; fatal: boolean }
  | { kind: 'reportKey'; key: string; value: string };

/** Where the logger's entries go (the console, crash reporting, a test's capture). Never throws to the caller. */
export interface LogTransport {
  write(entry: LogEntry): void;
}

/** Whether `level` is at or above `threshold`. */
export function atLeast(level: LogLevel, threshold: LogLevel): boolean {
  return LOG_LEVELS.indexOf(level) >= LOG_LEVELS.indexOf(threshold);
}
