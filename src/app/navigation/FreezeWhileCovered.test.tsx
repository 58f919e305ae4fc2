/*
 * Checks that a covered page stops drawing and catches up in one render, and that a tracked page
 * sends its screen view again once it is uncovered. A `RenderHold` passed down through
 * `RenderHoldScope` does the covering: tests switch it with `setHeld` inside `act`, then read
 * counters or sent events. The first group watches a page's renders, mounts and heard values; the
 * second puts the same freeze around analytics and moves the mocked clock forward.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { FreezeWhileCovered } from '@/app/navigation/FreezeWhileCovered';
import { createContainer, notifierProvider, StateNotifier } from '@/core/state/container';
import { RenderHold, RenderHoldScope, StateScope, useListen } from '@/core/state/react';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { activeTabIndexProvider } from '@/providers/analytics/activeTabIndexProvider';
import { analyticsEachTest } from '@/testing/analytics';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { VISIBILITY_DEBOUNCE_MS } from '@/ui/analytics/screenViewVisibility';
import { useScreenViewOnFirstFrame } from '@/ui/analytics/useScreenViewOnFirstFrame';
import { fakeFocusNavigation } from '@/testing/fakeFocusNavigation';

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
  // Set before the first render, so that a page can be drawn for the first time when it is already
  // covered.
  hold.setHeld(heldAtFirst);
  const container = createContainer();
  // The page writes to this plain object and the tests read it, so counting causes no render of
  // its own. `set` does nothing until the first render puts the page's setter there.
  const seen = { renders: 0, mounts: 0, heard: [] as number[], set: (_n: number) => undefined as void };
  function Page() {
    const [size, setSize] = useState(0);
    seen.set = setSize;
    seen.renders += 1;
    useEffect(() => {
      // Runs once per mount. A count above 1 would mean that the page had been thrown away and
      // built again, which would lose its state.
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
      // The first update repeats the current 0 and the second brings 320. Neither may draw the
      // page while it is held, and the release has to show 320 directly.
      seen.set(0);
      seen.set(320);
    });
    await act(async () => container.read(countProvider.notifier).bump());
    expect(seen.renders).toBe(1);
    // Heard while the page was still held: the freeze stops the drawing, not the listeners.
    expect(seen.heard).toEqual([1]);
    await act(async () => hold.setHeld(false));
    expect(screen.getByTestId('size')).toHaveTextContent('320');
    // One render at the start and one at the release, although two updates came in between.
    expect(seen.renders).toBe(2);
    expect(seen.mounts).toBe(1);
  });

  it.each<[string, boolean, boolean]>([
    ['not enabled (the device build)', false, false],
    ['first drawn while covered', true, true],
  ])('draws a covered page as usual when %s', async (_n, enabled, heldAtFirst) => {
    const { hold, seen, view } = setUp(enabled, heldAtFirst);
    await view();
    // The second row is held from the start; only the first is covered after it has been drawn.
    if (!heldAtFirst) await act(async () => hold.setHeld(true));
    await act(async () => seen.set(7));
    expect(screen.getByTestId('size')).toHaveTextContent('7');
    expect(seen.mounts).toBe(1);
  });
});

describe('a tracked page released from the freeze', () => {
  function Tracked({ name, tabIndex }: { name: string; tabIndex?: number }) {
    useScreenViewOnFirstFrame(`id-${name}`, new GA4SceenView('Other', `/${name}`, name));
    return (
      <ScreenView visibilityKey={name} screenId={`id-${name}`} tabIndex={tabIndex}>
        <Text>{name}</Text>
      </ScreenView>
    );
  }

  const env = analyticsEachTest('th');
  // Just the screen names in the order they were sent, so a view sent again shows up as a repeated
  // name.
  const sent = () => env.fake.of('ga4').map(([, p]) => p.screen_name);
  // Moves the clock inside `act`, so that updates started by timers are applied before the next
  // expectation.
  const frames = async (ms = 50) => act(async () => void jest.advanceTimersByTime(ms));

  // Covered and uncovered the way the navigator does it: the hold and the focus (or shown tab) change together.
  it.each<[string, (cover: boolean, nav: ReturnType<typeof fakeFocusNavigation>, hold: RenderHold) => void]>([
    [
      'a page pushed over it, then closed',
      (cover, nav, hold) => {
        hold.setHeld(cover);
        nav.setFocused(!cover);
      },
    ],
    [
      'another tab shown, then its own again',
      (cover, _nav, hold) => {
        // The page's own `tabIndex` is 0, so making tab 1 the active one covers it.
        env.container.read(activeTabIndexProvider.notifier).state = cover ? 1 : 0;
        hold.setHeld(cover);
      },
    ],
  ])('sends its screen view again: %s', async (_n, setCovered) => {
    const nav = fakeFocusNavigation();
    const hold = new RenderHold();
    await render(
      <StateScope container={env.container}>
        <NavigationContext.Provider value={nav as never}>
          <RenderHoldScope hold={hold}>
            <FreezeWhileCovered enabled>
              <Tracked name="Home" tabIndex={0} />
            </FreezeWhileCovered>
          </RenderHoldScope>
        </NavigationContext.Provider>
        <Tracked name="Other" />
      </StateScope>,
    );
    await frames();
    // 'Other' stands outside the freeze and sends last, so the last view sent is no longer Home's
    // when Home is uncovered.
    expect(sent()).toEqual(['Home', 'Other']);
    await act(async () => setCovered(true, nav, hold));
    // Longer than the debounce, so a view sent late because of the covering would have shown up by
    // now.
    await frames(VISIBILITY_DEBOUNCE_MS + 50);
    expect(sent()).toEqual(['Home', 'Other']);
    await act(async () => setCovered(false, nav, hold));
    await frames();
    expect(sent()).toEqual(['Home', 'Other', 'Home']);
    // Shown again a second time, with its own view the last one sent: nothing more.
    await act(async () => setCovered(true, nav, hold));
    await act(async () => setCovered(false, nav, hold));
    await frames(VISIBILITY_DEBOUNCE_MS + 50);
    expect(sent()).toEqual(['Home', 'Other', 'Home']);
  });
});
