import { renderHook } from '@testing-library/react-native';

import { useAppFontsReady } from '@/app/useAppFontsReady.web';

const mockLoad = jest.fn(() => Promise.resolve());
jest.mock('expo-font', () => ({ loadAsync: () => mockLoad() }));

beforeEach(() => mockLoad.mockClear());

describe('useAppFontsReady (web)', () => {
  it('never holds the first paint, and asks for the font files once start-up has ended, once', async () => {
    const { result, rerender } = await renderHook(
      ({ startedUp }: { startedUp: boolean }) => useAppFontsReady(startedUp),
      {
        initialProps: { startedUp: false },
      },
    );
    expect(result.current).toBe(true);
    expect(mockLoad).not.toHaveBeenCalled();
    await rerender({ startedUp: true });
    expect(mockLoad).toHaveBeenCalledTimes(1);
    // A retry of a failed start-up goes back to starting and ends again: the files were asked for already.
    await rerender({ startedUp: false });
    await rerender({ startedUp: true });
    expect(mockLoad).toHaveBeenCalledTimes(1);
  });
});
