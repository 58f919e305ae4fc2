/*
 * Checks that an empty app token counts the same as a missing one, by setting the token on the
 * shared secure store and asking `hasAppToken`.
 */
import { hasAppToken } from '@/core/storage/hasAppToken';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';

// The store is shared, so the token is cleared after each case.
afterEach(() => {
  secureStorage.appToken = undefined;
});

describe('hasAppToken', () => {
  it.each<[string, string | undefined, boolean]>([
    ['a token', 'token-1', true],
    ['the empty text (the store after a sign-out)', '', false],
    ['nothing', undefined, false],
  ])('%s → %s', (_name, token, expected) => {
    secureStorage.appToken = token;
    expect(hasAppToken()).toBe(expected);
  });
});
