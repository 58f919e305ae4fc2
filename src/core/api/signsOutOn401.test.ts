/*
 * Pins which method and URL pairs make `signsOutOn401` answer true: under the configured API
 * address a request does, except a POST to `auth/verify/mobile`, while a request to another host
 * does not, whatever its path.
 */
import { readSettings, setSettingsForTest } from '@/config/settings';
import { signsOutOn401 } from '@/core/api/CallApi';

beforeEach(() => setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: 'https://shop.example.com/api' })));
afterEach(() => setSettingsForTest(null));

describe('signsOutOn401', () => {
  // The trailing slash still counts as the exempt path, but `mobile2` does not, so a plain prefix
  // match would fail here.
  it.each([
    ['POST', 'https://shop.example.com/api/auth/verify/mobile', false],
    ['POST', 'https://shop.example.com/api/auth/verify/mobile/', false],
    ['GET', 'https://shop.example.com/api/auth/verify/mobile', true],
    ['POST', 'https://shop.example.com/api/auth/verify/mobile2', true],
    ['POST', 'https://shop.example.com/api/auth/signin/mobile', true],
    ['POST', 'https://shop.example.com/api/profile/edit/email', true],
    ['GET', 'https://shop.example.com/api/auth/onlyauth', true],
    ['POST', 'https://other.example.com/api/auth/verify/mobile', false],
    ['GET', 'https://other.example.com/api/auth/onlyauth', false],
  ])('%s %s: %p', (method, url, expected) => {
    expect(signsOutOn401(method, new URL(url))).toBe(expected);
  });
});
