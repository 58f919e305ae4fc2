/*
 * Checks the one-hour cookie expiry under a frozen clock, with the stored timestamp and a fake
 * cookie jar as shared state. Each case seeds the preference through setUp, runs one method, then
 * reads back the preference, the jar or both. The clock must be frozen first, because the
 * expectations compare exact milliseconds.
 */
import { CookieExiryManager } from '@/utilities/CookieExiryManager';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

const NOW = Date.UTC(2024, 4, 1, 3, 0, 0);

function setUp(expiry?: number) {
  // Omitting the key stands for a preference never written, which reads back as 0, just like a
  // disarmed one.
  SharedPrefs.setValuesForTest(expiry === undefined ? {} : { COOKIE_EXPIRED_TIMESTAMP: expiry });
  return installFakePlatform().cookies;
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  resetAppSingletons();
});

it('closing the web view arms the expiry one hour ahead', () => {
  setUp();
  CookieExiryManager.setCookieExpireTimestamp();
  expect(sharedPrefs.cookieExpireTimeStamp).toBe(NOW + 3600_000);
});

it.each([
  ['never armed', undefined],
  ['disarmed', 0],
  ['still ahead', NOW + 1],
  ['due this very millisecond', NOW],
])('keeps the cookies when the expiry is %s', async (_, expiry) => {
  const cookies = setUp(expiry);
  await CookieExiryManager.checkAndCleanCookie();
  expect(cookies.calls).toEqual([]);
  expect(sharedPrefs.cookieExpireTimeStamp).toBe(expiry ?? 0);
});

it('once the expiry has passed, clears every cookie and disarms it', async () => {
  // One millisecond past is the smallest expired value: the check is a strict expiry < now, so NOW
  // itself keeps the cookies.
  const cookies = setUp(NOW - 1);
  await cookies.port.set('https://shop.example.com', { name: 'session', value: 's' });
  await CookieExiryManager.checkAndCleanCookie();
  expect(await cookies.port.get('https://shop.example.com')).toEqual({});
  expect(sharedPrefs.cookieExpireTimeStamp).toBe(0);
});
