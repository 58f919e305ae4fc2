import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { MyShimmerCard, SWEEP_MS } from '@/pages/auth/components/MyShimmerCard';

/** Where the light band of the block at `index` stands, read from its drawn transform. */
function bandX(index: number): number {
  const band = screen.getAllByTestId('qx-shimmer-band')[index];
  const { transform } = StyleSheet.flatten(band.props.style) as { transform: { translateX: number }[] };
  return transform[0].translateX;
}

async function layOut(index: number, width: number) {
  await fireEvent(screen.getAllByTestId('qx-shimmer-block')[index], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } },
  });
}

describe('MyShimmerCard', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws five grey blocks and no band until a block knows its width', async () => {
    await render(<MyShimmerCard />);
    expect(screen.getAllByTestId('qx-shimmer-block')).toHaveLength(5);
    expect(screen.queryAllByTestId('qx-shimmer-band')).toHaveLength(0);
  });

  it('sweeps the band from a width left of the block to a width right of it every 1.5 s, looping, on the native driver', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const view = await render(<MyShimmerCard />);
    await layOut(1, 180);
    expect(screen.getAllByTestId('qx-shimmer-band')).toHaveLength(1);
    // It starts a whole width left of the block (and runs to a width right of it: from 0 to 1).
    expect(bandX(0)).toBe(-180);
    expect(timing).toHaveBeenCalledTimes(1);
    const [, config] = timing.mock.calls[0];
    expect(config).toMatchObject({ toValue: 1, duration: SWEEP_MS, useNativeDriver: true });
    // Linear: the band moves at one speed.
    expect(config.easing?.(0.25)).toBeCloseTo(0.25);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(loop.mock.calls[0][1]?.iterations ?? -1).toBe(-1);
    const sweep = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(sweep, 'stop');
    await view.unmount();
    expect(stop).toHaveBeenCalled();
  });
});
