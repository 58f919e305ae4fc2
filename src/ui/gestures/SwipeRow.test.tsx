import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { GestureKit } from '@/ui/gestures/gestureKitLoader';

// The browser build's loader: the kit is there only once its part has been fetched.
jest.mock('@/ui/gestures/gestureKitLoader', () => {
  const loader = {
    loaded: null as GestureKit | null,
    pending: [] as { resolve: (kit: GestureKit) => void; reject: (e: Error) => void }[],
    loadedGestureKit: () => loader.loaded,
    loadGestureKit: () =>
      new Promise<GestureKit>((resolve, reject) => loader.pending.push({ resolve, reject })),
  };
  return loader;
});

const loader = require('@/ui/gestures/gestureKitLoader') as {
  loaded: GestureKit | null;
  pending: { resolve: (kit: GestureKit) => void; reject: (e: Error) => void }[];
};
const kit = require('@/ui/gestures/gestureKit') as GestureKit;
const { SwipeRow } = require('@/ui/gestures/SwipeRow') as typeof import('@/ui/gestures/SwipeRow');

function row() {
  return (
    <SwipeRow testID="row" renderRightActions={() => <Text>delete</Text>}>
      <Text>content</Text>
    </SwipeRow>
  );
}

describe('SwipeRow while its gesture kit is fetched', () => {
  beforeEach(() => {
    loader.loaded = null;
    loader.pending.length = 0;
  });

  it('draws nothing until the kit has come, then the swipeable row with its content', async () => {
    await render(row());
    expect(screen.queryByText('content')).toBeNull();
    expect(loader.pending).toHaveLength(1);
    await act(async () => loader.pending[0].resolve(kit));
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.getByTestId('row')).toBeTruthy();
  });

  it('draws a row at once when the kit is already there', async () => {
    loader.loaded = kit;
    await render(row());
    expect(screen.getByText('content')).toBeTruthy();
    expect(loader.pending).toHaveLength(0);
  });

  it('shows the content without the swipe when the kit cannot be fetched; the next row asks again', async () => {
    const first = await render(row());
    await act(async () => loader.pending[0].reject(new Error('offline')));
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.getByTestId('row')).toBeTruthy();
    await first.unmount();
    await render(row());
    expect(loader.pending).toHaveLength(2);
  });
});
