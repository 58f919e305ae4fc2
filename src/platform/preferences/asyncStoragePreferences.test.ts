/*
 * Writes preferences through the AsyncStorage adapter and reads them back through a second one,
 * which shares only the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAsyncStoragePreferences } from '@/platform/preferences/asyncStoragePreferences';

describe('AsyncStorage preferences', () => {
  // The adapter uses the shared AsyncStorage by default, so prefixed entries left behind would
  // turn up in `loadAll`.
  beforeEach(() => AsyncStorage.clear());

  it('keeps each value kind across a reopen and ignores other libraries’ keys', async () => {
    const prefs = createAsyncStoragePreferences();
    await prefs.write('lang', 'en');
    await prefs.write('IS_FIRST', false);
    await prefs.write('COOKIE_EXPIRED_TIMESTAMP', 1700000000000);
    await prefs.write('RECENTLY_VIEWED', ['1000123', '1000456']);
    await AsyncStorage.setItem('someone-else', 'x');
    // Carries the adapter's prefix but isn't JSON: that one value is dropped, the rest still load.
    await AsyncStorage.setItem('prefs:broken', '{not json');
    expect(await createAsyncStoragePreferences().loadAll()).toEqual({
      lang: 'en',
      IS_FIRST: false,
      COOKIE_EXPIRED_TIMESTAMP: 1700000000000,
      RECENTLY_VIEWED: ['1000123', '1000456'],
    });
    await prefs.remove('lang');
    expect(await prefs.loadAll()).not.toHaveProperty('lang');
  });
});
