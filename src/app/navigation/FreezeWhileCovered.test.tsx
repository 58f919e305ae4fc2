import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { FreezeWhileCovered } from '@/app/navigation/FreezeWhileCovered';
import { createContainer, notifierProvider, StateNotifier } from '@/core/state/container';
import { RenderHold, RenderHoldScope, StateScope, useListen } from '@/core/state/react';

class Count extends StateNotifier<number> {
  constructor() {
    super(0);
  }
  bump() {
    this.state += 1;
  }
}
const countProvider = notifierProvider(() => new Count());

/** A page with state of its own, set from outside as a layout callback would set it. */
function setUp(enabled: boolean, heldAtFirst = false) {
  const hold = new RenderHold();
  hold.setHeld(heldAtFirst);
  const container = createContainer();
  const seen = { renders: 0, mounts: 0, heard: [] as number[], set: (_n: number) => undefined as void };
  function Page() {
    const [size, setSize] = useState(0);
    seen.set = setSize;
    seen.renders += 1;
    useEffect(() => {
      seen.mounts += 1;
    }, []);
    useListen(countProvider, (_prev, next) => seen.heard.push(next));
    return <Text testID="size">{size}</Text>;
  }
  const view = () =>
    render(
      <StateScope container={container}>
        <RenderHoldScope hold={hold}>
          <FreezeWhileCovered enabled={enabled}>
            <Page />
          </FreezeWhileCovered>
        </RenderHoldScope>
      </StateScope>,
    );
  return { hold, container, seen, view };
}

describe('FreezeWhileCovered', () => {
  it('a covered page renders nothing until shown again, then its latest state once; it keeps its state and listeners', async () => {
    const { hold, container, seen, view } = setUp(true);
    await view();
    expect(seen.renders).toBe(1);
    await act(async () => hold.setHeld(true));
    await act(async () => {
      seen.set(0);
      seen.set(320);
    });
    await act(async () => container.read(countProvider.notifier).bump());
    expect(seen.renders).toBe(1);
    expect(seen.heard).toEqual([1]);
    await act(async () => hold.setHeld(false));
    expect(screen.getByTestId('size')).toHaveTextContent('320');
    expect(seen.renders).toBe(2);
    expect(seen.mounts).toBe(1);
  });

  it.each<[string, boolean, boolean]>([
    ['not enabled (the device build)', false, false],
    ['first drawn while covered', true, true],
  ])('draws a covered page as usual when %s', async (_n, enabled, heldAtFirst) => {
    const { hold, seen, view } = setUp(enabled, heldAtFirst);
    await view();
    if (!heldAtFirst) await act(async () => hold.setHeld(true));
    await act(async () => seen.set(7));
    expect(screen.getByTestId('size')).toHaveTextContent('7');
    expect(seen.mounts).toBe(1);
  });
});
