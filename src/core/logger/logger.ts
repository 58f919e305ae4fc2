/**
 * The app's logger: lines at four levels, breadcrumbs and crash records, handed to transports after one
 * redaction rule (`redact`) has run over every text in them.
 *
 * - Development builds: every line on the console; crash records still go to the installed crash reporter.
 * - Release builds: nothing on the console; breadcrumbs, error lines and crash records go to crash reporting.
 * - Tests: nothing printed; crash records go to the crash reporter a test installs, and
 *   `logger.captureForTest()` records everything for a test that asks.
 *
 * Crash reasons are fixed texts. Even redacted, never pass a raw request or response body.
 */
import { createConsoleTransport } from '@/core/logger/consoleTransport';
import { createCrashTransport } from '@/core/logger/crashTransport';
import { errorText } from '@/core/logger/errorText';
import type { LogEntry, LogLevel, LogTransport } from '@/core/logger/LogTransport';
import { redact } from '@/core/logger/redact';

declare const __DEV__: boolean | undefined;

/** The build the logger runs in. */
export type LogBuild = { development: boolean; test: boolean };

/** Release builds put lines at this level and above into the crash reports as breadcrumbs. */
export const RELEASE_BREADCRUMB_LEVEL: LogLevel = 'error';

function currentBuild(): LogBuild {
  return {
    development: typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production',
    test: process.env.NODE_ENV === 'test',
  };
}

/** The transports of a build: see the module comment. */
export function transportsFor(build: LogBuild): LogTransport[] {
  if (!build.development) return [createCrashTransport({ lineLevel: RELEASE_BREADCRUMB_LEVEL })];
  const crash = createCrashTransport({ lineLevel: 'none' });
  return build.test ? [crash] : [createConsoleTransport(), crash];
}

const transports: LogTransport[] = transportsFor(currentBuild());

/** The longest text any logged value keeps (a line, a detail, a stack, a key's value); the rest is cut. */
export const MAX_LOGGED_CHARS = 8000;

/** The text redacted, then cut to the bound (redacting first, so a cut never leaves half a secret). */
function clean(text: string): string {
  const redacted = redact(text);
  if (redacted.length <= MAX_LOGGED_CHARS) return redacted;
  return `${redacted.slice(0, MAX_LOGGED_CHARS)}… [${redacted.length - MAX_LOGGED_CHARS} more characters]`;
}

function redactError(error: unknown): unknown {
  if (!(error instanceof Error)) return typeof error === 'string' ? clean(error) : clean(errorText(error));
  const message = clean(error.message);
  const stack = error.stack === undefined ? undefined : clean(error.stack);
  const fields = Object.entries(error).map(([key, value]): [string, unknown] => [
    key,
    typeof value === 'string' ? clean(value) : value,
  ]);
  const unchanged =
    message === error.message &&
    stack === error.stack &&
    fields.every(([key, value]) => value === (error as unknown as Record<string, unknown>)[key]);
  if (unchanged) return error;
  // A copy of the same class, so a report still shows the failure's kind and fields.
  const copy = Object.create(Object.getPrototypeOf(error) as object) as Error;
  // The name comes with the fields when the class sets it, from the prototype otherwise.
  for (const [key, value] of fields) {
    Object.defineProperty(copy, key, { value, enumerable: true, writable: true, configurable: true });
  }
  Object.defineProperty(copy, 'message', { value: message, writable: true, configurable: true });
  Object.defineProperty(copy, 'stack', { value: stack, writable: true, configurable: true });
  return copy;
}

function redactDetail(detail: unknown): unknown {
  if (typeof detail === 'string') return clean(detail);
  if (detail instanceof Error) return redactError(detail);
  if (detail === null || typeof detail !== 'object') return detail;
  try {
    return clean(JSON.stringify(detail));
  } catch {
    return clean(String(detail));
  }
}

function emit(entry: LogEntry): void {
  for (const transport of transports) {
    try {
      transport.write(entry);
    } catch {
      // A transport never fails the code that logged.
    }
  }
}

function line(level: LogLevel, message: string, details: readonly unknown[]): void {
  emit({ kind: 'line', level, message: clean(message), details: details.map(redactDetail) });
}

/** What a test's capture recorded. */
export type LogCapture = {
  /** The entries, redacted, in order. */
  readonly entries: readonly LogEntry[];
  /** The entries as text: "debug: text", "breadcrumb: text", "non-fatal: reason: error text", "key: k = v". */
  lines(): string[];
  /** Stops recording. */
  stop(): void;
};

function entryText(entry: LogEntry): string {
  switch (entry.kind) {
    case 'line':
      return [`${entry.level}: ${entry.message}`, ...entry.details.map((d) => errorText(d))].join(' ');
    case 'breadcrumb':
      return `breadcrumb: ${entry.message}`;
    case 'report':
      return `${entry.fatal ? 'fatal' : 'non-fatal'}: ${entry.reason}: ${errorText(entry.error)}`;
    case 'reportKey':
      return `key: ${entry.key} = ${entry.value}`;
  }
}

export const logger = {
  /** Development detail; on the console in development builds only. */
  debug(message: string, ...details: unknown[]): void {
    line('debug', message, details);
  },
  info(message: string, ...details: unknown[]): void {
    line('info', message, details);
  },
  warn(message: string, ...details: unknown[]): void {
    line('warn', message, details);
  },
  /** A failure worth a breadcrumb in release builds. */
  error(message: string, ...details: unknown[]): void {
    line('error', message, details);
  },
  /** A step recorded for the crash reports that follow (the crash reporter's log). */
  breadcrumb(message: string): void {
    emit({ kind: 'breadcrumb', message: clean(message) });
  },
  /** Sets a custom key on the crash reports that follow. */
  reportKey(key: string, value: string): void {
    emit({ kind: 'reportKey', key, value: clean(value) });
  },
  /** A non-fatal crash record under a fixed reason text. */
  nonFatal(error: unknown, reason: string): void {
    emit({ kind: 'report', error: redactError(error), reason: clean(reason), fatal: false });
  },
  /** A crash record filed as a crash (an uncaught failure, a page the app cannot show). */
  fatal(error: unknown, reason: string): void {
    emit({ kind: 'report', error: redactError(error), reason: clean(reason), fatal: true });
  },
  /** Records every entry from now until `stop` (tests; nothing is printed either way). */
  captureForTest(): LogCapture {
    const entries: LogEntry[] = [];
    const capture: LogTransport = { write: (entry) => void entries.push(entry) };
    transports.push(capture);
    return {
      entries,
      lines: () => entries.map(entryText),
      stop() {
        const at = transports.indexOf(capture);
        if (at >= 0) transports.splice(at, 1);
      },
    };
  },
};
