/*
 * Renders the component made by `createRoot` with a scripted `run` and checks which view follows
 * its success or failure. The fonts and the root view are mocked, so only the switching between
 * phases is under test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRoot } from '@/app/Root';

// Reports the fonts as loaded without an error, so a wait for them cannot keep the tree empty.
jest.mock('expo-font', () => ({ useFonts: () => [true, null] }));
jest.mock('@/app/MyApp', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => createElement(Text, { testID: 'my-app' }, 'app') };
});

describe('Root', () => {
  it('shows the root view once start-up has run', async () => {
    const Root = createRoot({ run: async () => undefined });
    await render(<Root />);
    // Lets the promise of `run` settle and its phase change render before the query.
    await act(async () => undefined);
    expect(screen.getByTestId('my-app')).toBeTruthy();
  });

  it('shows an error page when start-up stops, and the root view after a retry that succeeds', async () => {
    let attempts = 0;
    const Root = createRoot({
      run: async () => {
        attempts += 1;
        // Only attempt 1 rejects; the retry button calls `run` again, and attempt 2 resolves.
        if (attempts === 1) throw new Error('preferences');
      },
    });
    await render(<Root />);
    await act(async () => undefined);
    expect(screen.getByTestId('startup-error')).toBeTruthy();
    expect(screen.queryByTestId('my-app')).toBeNull();
    await fireEvent.press(screen.getByTestId('startup-retry'));
    await act(async () => undefined);
    expect(attempts).toBe(2);
    expect(screen.getByTestId('my-app')).toBeTruthy();
  });
});
