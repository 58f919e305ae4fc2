/*
 * Pins the boundary of checkExpiration under a frozen clock: the comparison is >=, so an expiry
 * equal to now already counts as expired.
 */
import { checkExpiration } from '@/utilities/checkExpiration';

const NOW = Date.UTC(2024, 4, 1, 3, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

it.each([
  ['one millisecond ago', NOW - 1, true],
  ['this millisecond', NOW, true],
  ['one second ahead', NOW + 1000, false],
])('an expiry %s is expired: %s', (_, expiry, expected) => {
  expect(checkExpiration(expiry)).toBe(expected);
});
