/*
 * Checks that the native hook holds back only while fonts are loading: a load error counts as
 * ready, just like success.
 */
import { renderHook } from '@testing-library/react-native';

import { useAppFontsReady } from '@/app/useAppFontsReady';

let mockFontState: [boolean, Error | null] = [false, null];
jest.mock('expo-font', () => ({ useFonts: () => mockFontState }));

describe('useAppFontsReady (Android)', () => {
  it.each<[string, [boolean, Error | null], boolean]>([
    ['while the weights load', [false, null], false],
    ['once they are registered', [true, null], true],
    ['once they failed (the system font stands in)', [false, new Error('missing file')], true],
  ])('%s', async (_, state, ready) => {
    // The mocked useFonts reads this variable on each call, so it must be set before the hook
    // renders.
    mockFontState = state;
    const { result } = await renderHook(() => useAppFontsReady());
    expect(result.current).toBe(ready);
  });
});
