import { logger, MAX_LOGGED_CHARS } from '@/core/logger/logger';
import { redact } from '@/core/logger/redact';
import { AppTools } from '@/utilities/AppTools';

const MB = 1_000_000;

/** One megabyte of each shape that once made a rule scan a run again from each of its characters. */
const LONG_TEXTS: [string, string][] = [
  ['one long word', 'a'.repeat(MB)],
  ['dash-joined words', 'a-'.repeat(MB / 2)],
  ['dotted words', 'a.'.repeat(MB / 2)],
  ['a local part without a domain', `${'b'.repeat(MB - 2)}@x`],
  ['plus-joined digits', '+6'.repeat(MB / 2)],
  ['token-like runs without dots', 'eyJ-'.repeat(MB / 4)],
  ['an unclosed secret value', `token:"${'a'.repeat(MB)}`],
];

/**
 * A generous bound: linear redaction of a megabyte takes tens of milliseconds, the backtracking rules took
 * minutes; the bound only tells the two apart and never depends on a fast machine.
 */
const GENEROUS_MS = 2000;

function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

describe('redacting long texts', () => {
  it.each(LONG_TEXTS)('redacts a megabyte of %s in linear time', (_, text) => {
    expect(timed(() => redact(text))).toBeLessThan(GENEROUS_MS);
  });

  it('keeps a megabyte of a malformed date out of the log but its bounded, redacted head', () => {
    const capture = logger.captureForTest();
    try {
      const text = `2025-01-01T${'9'.repeat(20)} mail me at somchai@mail.example ${'x-'.repeat(MB / 2)}`;
      let parsed: unknown = 'not yet';
      expect(timed(() => (parsed = AppTools.parseDateTime(text)))).toBeLessThan(GENEROUS_MS);
      expect(parsed).toBeUndefined();
      const [line] = capture.lines();
      expect(line).toContain('Error parsing date: 2025-01-01T');
      expect(line).toContain('[email]');
      expect(line).not.toContain('somchai@');
      expect(line.length).toBeLessThan(MAX_LOGGED_CHARS + 100);
      expect(line).toMatch(/… \[\d+ more characters\]$/);
    } finally {
      capture.stop();
    }
  });
});
