/*
 * Checks which screen views reach GA4, and in what order, as tracked pages mount, get covered,
 * switch tab or close. A small Page joins the two halves of the protocol: the hook sends once
 * after the first frame, and the ScreenView wrapper sends again when the page comes back. Tests
 * change the focus, the active tab or the mounted pages, move the fake clock, then compare the
 * whole list of names, so an extra send fails just as a missing one does.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { StateScope } from '@/core/state/react';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { activeTabIndexProvider } from '@/providers/analytics/activeTabIndexProvider';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { setUpAnalyticsForTest } from '@/testing/analytics';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { VISIBILITY_DEBOUNCE_MS } from '@/ui/analytics/screenViewVisibility';
import { useScreenViewOnFirstFrame } from '@/ui/analytics/useScreenViewOnFirstFrame';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { fakeFocusNavigation } from '@/testing/fakeFocusNavigation';

let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
beforeEach(async () => {
  jest.useFakeTimers();
  SharedPrefs.setValuesForTest({ lang: 'th' });
  env = await setUpAnalyticsForTest();
  env.container.read(commonAnalyticsProvider.notifier).setBottomTab('Home');
});
afterEach(() => {
  env.tearDown();
  jest.useRealTimers();
});

/** The screen names GA4 received, in order. */
const sent = () => env.fake.of('ga4').map(([, p]) => p.screen_name);
/**
 * Async act flushes effects and state updates along with the timers. The default 50 ms covers
 * first-frame work but stays under the 300 ms debounce, so a step that waits for a visibility
 * report passes VISIBILITY_DEBOUNCE_MS + 50.
 */
const frames = async (ms = 50) => act(async () => void jest.advanceTimersByTime(ms));

/** A tracked page: takes its id once, reports after its first frame, wraps its content. */
function Page({ name, tabIndex, children }: { name: string; tabIndex?: number; children?: React.ReactNode }) {
  const [screenId] = useState(() => `id-${name}`);
  // A new view object on every render causes no second send: the hook keeps the latest one in a
  // ref, and its effect depends on the container and the id, which useState holds steady.
  useScreenViewOnFirstFrame(screenId, new GA4SceenView('Other', `/${name}`, name));
  return (
    <ScreenView visibilityKey={name} screenId={screenId} tabIndex={tabIndex}>
      <Text>{name}</Text>
      {children}
    </ScreenView>
  );
}

describe('ScreenView outside a navigator', () => {
  it('the first screen counts as shown and reports once', async () => {
    await render(
      <StateScope container={env.container}>
        <Page name="First" />
      </StateScope>,
    );
    await frames(VISIBILITY_DEBOUNCE_MS + 50);
    expect(sent()).toEqual(['First']);
  });

  it('a sheet with its own screen view: closing it sends the page below again', async () => {
    function Host() {
      const [open, setOpen] = useState(false);
      return (
        <Page name="Checkout">
          <Pressable onPress={() => setOpen(!open)}>
            <Text>toggle</Text>
          </Pressable>
          {open ? <Page name="NearbyStores" /> : null}
        </Page>
      );
    }
    await render(
      <StateScope container={env.container}>
        <Host />
      </StateScope>,
    );
    await frames();
    await fireEvent.press(screen.getByText('toggle'));
    await frames(VISIBILITY_DEBOUNCE_MS + 50);
    expect(sent()).toEqual(['Checkout', 'NearbyStores']);
    await fireEvent.press(screen.getByText('toggle'));
    // Closing unmounts the inner page, which schedules reportToTop in 300 ms. That finds Checkout
    // on top of the list and still active, and its id is no longer the last one sent.
    await frames(VISIBILITY_DEBOUNCE_MS + 50);
    expect(sent()).toEqual(['Checkout', 'NearbyStores', 'Checkout']);
  });
});

describe('ScreenView with tabs and covered pages', () => {
  it('switching from tab 0 to tab 1 and back sends the root page of tab 1, then tab 0 again', async () => {
    await render(
      <StateScope container={env.container}>
        <Page name="Home" tabIndex={0} />
        <Page name="Promotions" tabIndex={1} />
      </StateScope>,
    );
    await frames();
    // Both roots registered after their first frame; Promotions was the last one sent.
    expect(sent()).toEqual(['Home', 'Promotions']);
    const switchTo = async (index: number) => {
      await act(async () => void (env.container.read(activeTabIndexProvider.notifier).state = index));
      await frames();
    };
    // Promotions was sent last, so this adds nothing. The next call sends Home, the repeated 0
    // changes no state, and the final 1 sends Promotions: four names in total.
    await switchTo(1);
    await switchTo(0);
    await switchTo(0);
    await switchTo(1);
    expect(sent()).toEqual(['Home', 'Promotions', 'Home', 'Promotions']);
  });

  it('a covered page sends nothing, and sends again when it is uncovered', async () => {
    // Only Cart sits under this navigation. Other has no navigator and counts as current; its send
    // after Cart's is what lets Cart be sent again later.
    const nav = fakeFocusNavigation(true);
    await render(
      <StateScope container={env.container}>
        <NavigationContext.Provider value={nav as never}>
          <Page name="Cart" />
        </NavigationContext.Provider>
        <Page name="Other" />
      </StateScope>,
    );
    await frames();
    expect(sent()).toEqual(['Cart', 'Other']);
    await act(async () => nav.setFocused(false));
    await frames(VISIBILITY_DEBOUNCE_MS + 50);
    expect(sent()).toEqual(['Cart', 'Other']);
    await act(async () => nav.setFocused(true));
    // 50 ms is enough here, since regaining focus re-sends from an effect and not through the
    // debounce.
    await frames();
    expect(sent()).toEqual(['Cart', 'Other', 'Cart']);
  });

  it('a page shown again while its own id was the last one sent sends nothing', async () => {
    const nav = fakeFocusNavigation(true);
    await render(
      <StateScope container={env.container}>
        <NavigationContext.Provider value={nav as never}>
          <Page name="Cart" />
        </NavigationContext.Provider>
      </StateScope>,
    );
    await frames();
    await act(async () => nav.setFocused(false));
    await act(async () => nav.setFocused(true));
    // The wait outlasts the debounce, so a delayed repeat would show up too. No other page was
    // sent in between, so Cart's id is still the last one.
    await frames(VISIBILITY_DEBOUNCE_MS + 50);
    expect(sent()).toEqual(['Cart']);
  });
});
