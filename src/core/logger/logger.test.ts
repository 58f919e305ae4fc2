/*
 * Checks what the logger redacts and which transports each build hands its entries to. The shared
 * `logger` picks its transports once, when its module loads, so the tests watch it through a fake
 * crash reporter installed before each test or through a capture added to its list. The other
 * builds are checked by calling `transportsFor` and writing entries straight to the result. That
 * path skips redaction, which the logger does before it emits an entry.
 */
import { createConsoleTransport } from '@/core/logger/consoleTransport';
import { createCrashTransport } from '@/core/logger/crashTransport';
import { errorKind, errorText } from '@/core/logger/errorText';
import { logger, transportsFor, type LogCapture } from '@/core/logger/logger';
import type { LogEntry } from '@/core/logger/LogTransport';
import { createFakeCrashReporter } from '@/platform/crash/fakeCrashReporter';
import { PlatformError } from '@/platform/PlatformError';
import { resetPlatform } from '@/platform/registry';
import { installFakePlatform } from '@/testing/installFakePlatform';

let crash: ReturnType<typeof createFakeCrashReporter>;
/**
 * Kept outside the test so that `afterEach` can stop it even when an assertion fails; a capture
 * left running would stay in the logger's shared list and go on recording during later tests.
 */
let capture: LogCapture | undefined;

beforeEach(() => {
  // A new reporter per test works with the one shared logger because the crash transport looks up
  // the installed port on each write, not when it is created.
  crash = createFakeCrashReporter();
  installFakePlatform({ crashReporter: crash });
});

afterEach(() => {
  // Stopping a second time is harmless: the capture is no longer in the list, so `stop` removes
  // nothing.
  capture?.stop();
  capture = undefined;
  resetPlatform();
  jest.restoreAllMocks();
});

/**
 * Replaces the four console methods with silent spies. The console transport looks up
 * `target[level]` at the moment it writes, so it calls the spies; `restoreAllMocks` puts the real
 * methods back after the test.
 */
function consoleSpies() {
  return {
    debug: jest.spyOn(console, 'debug').mockImplementation(() => undefined),
    info: jest.spyOn(console, 'info').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
  };
}

describe('errorText and errorKind', () => {
  // The code comes first and the message second; `errorText` returns the message alone, so "E1" is
  // not in the expected text.
  const failure = new PlatformError('E1', 'keystore locked');
  it.each([
    ['an error', failure, 'keystore locked', 'PlatformError'],
    ['a text', 'plain words', 'plain words', 'error'],
    ['a number', 42, '42', 'error'],
    ['nothing', undefined, 'undefined', 'error'],
  ])('of %s', (_, value, text, kind) => {
    expect(errorText(value)).toBe(text);
    expect(errorKind(value)).toBe(kind);
  });

  it('gives the stack when asked, the message when there is none', () => {
    const withStack = new Error('boom');
    expect(errorText(withStack, { withStack: true })).toBe(withStack.stack);
    const stackless = new Error('bare');
    // An error normally gets its stack when it is created, so it is cleared by hand to reach the
    // fallback to the message.
    stackless.stack = undefined;
    expect(errorText(stackless, { withStack: true })).toBe('bare');
  });
});

describe('in tests', () => {
  it('prints nothing, at any level', () => {
    const spies = consoleSpies();
    logger.debug('d');
    logger.info('i');
    logger.warn('w', 'detail');
    logger.error('e');
    logger.breadcrumb('b');
    for (const spy of Object.values(spies)) expect(spy).not.toHaveBeenCalled();
  });

  it('records every entry, redacted, for a test that asks, until it stops', () => {
    capture = logger.captureForTest();
    // Each detail takes its own path: the object is turned into JSON text and then redacted, the
    // error becomes a redacted copy shown by its message, and the number passes unchanged.
    logger.debug('signed in as a@b.example', { token: 'abc' }, new Error('otp=1234'), 7);
    logger.warn('Preference write failed: phone', '0812345678');
    logger.breadcrumb('opened https://shop.example/p?id=9');
    logger.reportKey('invalid_image_url', 'https://cdn.example/a.png?sig=s3cret');
    logger.nonFatal(new Error('declined 4111111111111111'), 'Payment failed');
    logger.fatal('Bearer abc', 'Uncaught');
    expect(capture.lines()).toEqual([
      'debug: signed in as [email] {"token":"[secret]"} otp=[secret] 7',
      'warn: Preference write failed: phone [phone]',
      'breadcrumb: opened https://shop.example/p?id=[redacted]',
      'key: invalid_image_url = https://cdn.example/a.png?sig=[redacted]',
      'non-fatal: Payment failed: declined [card]',
      'fatal: Uncaught: Bearer [token]',
    ]);
    capture.stop();
    logger.debug('after');
    expect(capture.lines()).toHaveLength(6);
  });

  it('never fails the caller when a transport throws', () => {
    // The throw is caught inside the crash transport's `write`; the catch around each transport in
    // `emit` stands behind it.
    installFakePlatform(
      { crashReporter: crash },
      {
        crashReporter: {
          ...crash.port,
          recordError: () => {
            throw new Error('crash service down');
          },
        },
      },
    );
    expect(() => logger.nonFatal(new Error('x'), 'reason')).not.toThrow();
  });
});

describe('crash records through the installed crash reporter', () => {
  it('go in the order given: key, breadcrumb, non-fatal and fatal records', async () => {
    const original = new Error('render failed');
    logger.reportKey('invalid_image_url', 'https://cdn.example/bad.png');
    logger.breadcrumb('Invalid image data for https://cdn.example/bad.png');
    logger.nonFatal(original, 'Start-up step failed: preferences');
    logger.fatal(original, 'in HomePage');
    // The transport does not wait for the promise of `setCustomKey`, so the test yields one
    // microtask turn before it reads the keys.
    await Promise.resolve();
    expect(crash.customKeys).toEqual({ invalid_image_url: 'https://cdn.example/bad.png' });
    expect(crash.logs).toEqual(['Invalid image data for https://cdn.example/bad.png']);
    expect(crash.errors).toEqual([
      { error: original, reason: 'Start-up step failed: preferences', fatal: false },
      { error: original, reason: 'in HomePage', fatal: true },
    ]);
    // Nothing to redact: the very error passes.
    expect(crash.errors[0].error).toBe(original);
  });

  it('carry a redacted copy of an error with personal data, of the same class and fields', () => {
    const original = new PlatformError('E', 'no account for somchai@mail.example');
    logger.nonFatal(original, 'Sign-in failed');
    const [{ error }] = crash.errors;
    // Redaction changed the message, so a copy is built on the same prototype without running the
    // constructor. That keeps `instanceof` true, and `code` is carried over as an own field.
    expect(error).not.toBe(original);
    expect(error).toBeInstanceOf(PlatformError);
    const copy = error as PlatformError;
    expect([copy.name, copy.code, copy.message]).toEqual(['PlatformError', 'E', 'no account for [email]']);
    // A stack usually repeats the message in its first line, so it has to be redacted separately
    // from the message.
    expect(copy.stack).not.toContain('somchai');
    expect(original.message).toBe('no account for somchai@mail.example');
  });

  it('redact a thrown text and anything else thrown', () => {
    logger.nonFatal('token=abc', 'r1');
    // Something thrown that is no `Error` is first turned into text by `String`, which calls this
    // `toString`; the reporter receives the redacted text, not the object.
    logger.nonFatal({ toString: () => 'call 0812345678' }, 'r2');
    expect(crash.errors.map((e) => e.error)).toEqual(['token=[secret]', 'call [phone]']);
  });

  it('go nowhere without a crash reporter, and do not fail', () => {
    // Undoes the install from `beforeEach`, so the transport finds no crash reporter and returns
    // before it looks at the entry.
    resetPlatform();
    expect(() => {
      logger.breadcrumb('b');
      logger.nonFatal(new Error('x'), 'r');
    }).not.toThrow();
  });
});

describe('the transports of each build', () => {
  it('development: lines on the console at their own level; records to the crash reporter', () => {
    const spies = consoleSpies();
    const transports = transportsFor({ development: true, test: false });
    // Hands an entry to each transport as `emit` does, but without its catch, so a transport that
    // throws fails the test.
    const write = (entry: LogEntry) => transports.forEach((t) => t.write(entry));
    write({ kind: 'line', level: 'debug', message: 'd', details: ['x'] });
    write({ kind: 'line', level: 'info', message: 'i', details: [] });
    write({ kind: 'line', level: 'warn', message: 'w', details: [] });
    write({ kind: 'line', level: 'error', message: 'e', details: [] });
    write({ kind: 'report', error: new Error('boom'), reason: 'Reason', fatal: false });
    // The report reaches both transports: the console shows it as a debug line after the plain
    // one, and the crash reporter records it as an error.
    expect(spies.debug.mock.calls).toEqual([['d', 'x'], ['[non-fatal] Reason: boom']]);
    expect([spies.info.mock.calls, spies.warn.mock.calls, spies.error.mock.calls]).toEqual([
      [['i']],
      [['w']],
      [['e']],
    ]);
    // With `lineLevel: 'none'` even the error line stays out of the crash log.
    expect(crash.logs).toEqual([]);
    expect(crash.errors.map((e) => e.reason)).toEqual(['Reason']);
  });

  it('release: nothing on the console; error lines and breadcrumbs to the crash log', () => {
    const spies = consoleSpies();
    const transports = transportsFor({ development: false, test: false });
    const write = (entry: LogEntry) => transports.forEach((t) => t.write(entry));
    write({ kind: 'line', level: 'debug', message: 'd', details: [] });
    write({ kind: 'line', level: 'warn', message: 'w', details: [] });
    write({ kind: 'line', level: 'error', message: 'e', details: [] });
    write({ kind: 'breadcrumb', message: 'b' });
    write({ kind: 'report', error: 'x', reason: 'Reason', fatal: true });
    for (const spy of Object.values(spies)) expect(spy).not.toHaveBeenCalled();
    // The threshold is "error": "warn" ranks 2 against 3 and is dropped, while "error" ranks 3 and
    // passes. The breadcrumb is logged without a level check.
    expect(crash.logs).toEqual(['e', 'b']);
    expect(crash.errors).toEqual([{ error: 'x', reason: 'Reason', fatal: true }]);
  });

  it('tests: nothing on the console, records to the crash reporter', () => {
    const spies = consoleSpies();
    // `transportsFor` looks at `development` first, so the `test` flag takes effect just when both
    // are true.
    const transports = transportsFor({ development: true, test: true });
    transports.forEach((t) => t.write({ kind: 'line', level: 'error', message: 'e', details: [] }));
    transports.forEach((t) => t.write({ kind: 'breadcrumb', message: 'b' }));
    for (const spy of Object.values(spies)) expect(spy).not.toHaveBeenCalled();
    expect(crash.logs).toEqual(['b']);
  });

  it('console transport writes to the console it is given', () => {
    const target = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
    const transport = createConsoleTransport(target);
    transport.write({ kind: 'breadcrumb', message: 'opened' });
    transport.write({ kind: 'reportKey', key: 'k', value: 'v' });
    expect(target.debug.mock.calls).toEqual([['[breadcrumb] opened'], ['[report key] k = v']]);
  });

  it('crash transport swallows a failing custom key', async () => {
    const setCustomKey = jest.fn(() => Promise.reject(new Error('offline')));
    // The second argument replaces the registry lookup, so the failing port need not be installed.
    // The rejection comes after `write` has returned, where its try block cannot catch it; the
    // `.catch` on the promise does, and without it the rejection would go unhandled.
    const transport = createCrashTransport({ lineLevel: 'none' }, () => ({ ...crash.port, setCustomKey }));
    transport.write({ kind: 'reportKey', key: 'k', value: 'v' });
    await Promise.resolve();
    expect(setCustomKey).toHaveBeenCalledWith('k', 'v');
  });
});
