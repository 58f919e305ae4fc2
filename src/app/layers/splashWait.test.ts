/*
 * Sets the journey hook's global value, applies it, and reads the wait back against a standard of
 * 2000.
 */
import { applyJourneySplashWait, splashWaitMs } from '@/app/layers/splashWait';

describe('splash wait', () => {
  afterEach(() => {
    // The shortened wait is module state, so clearing the global alone would leave the last one in
    // force for the next test; applying again puts the standard wait back.
    globalThis.__kesaJourneySplashMs = undefined;
    applyJourneySplashWait();
  });

  it('is the standard wait while the journey hook has not run', () => {
    expect(splashWaitMs(2000)).toBe(2000);
  });

  it.each<[string, unknown, number]>([
    ['nothing set', undefined, 2000],
    ['a whole number', 50, 50],
    ['no wait at all', 0, 0],
    ['a negative number', -1, 2000],
    ['a fraction', 12.5, 2000],
    ['not a number', Number.NaN, 2000],
    ['a number as text', '50', 2000],
  ])('the journey hook with %s', (_, value, expected) => {
    globalThis.__kesaJourneySplashMs = value;
    applyJourneySplashWait();
    expect(splashWaitMs(2000)).toBe(expected);
  });

  it('goes back to the standard wait once the value is gone', () => {
    globalThis.__kesaJourneySplashMs = 10;
    applyJourneySplashWait();
    globalThis.__kesaJourneySplashMs = undefined;
    applyJourneySplashWait();
    expect(splashWaitMs(2000)).toBe(2000);
  });
});
