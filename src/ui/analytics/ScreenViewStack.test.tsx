/*
 * Runs the screen view protocol inside a real native stack, where focus and blur come from React
 * Navigation itself. Cart pushes Checkout and Checkout goes back, while the test watches two
 * results: the events Segment receives and the screen ids kept on the Home tab's stack. The pages
 * use the hook and the wrapper directly, so the back bookkeeping is done by the press handler.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { StateScope } from '@/core/state/react';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { onBackButton } from '@/providers/analytics/tabScreenStacks';
import { setUpAnalyticsForTest } from '@/testing/analytics';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { VISIBILITY_DEBOUNCE_MS } from '@/ui/analytics/screenViewVisibility';
import { useScreenViewOnFirstFrame } from '@/ui/analytics/useScreenViewOnFirstFrame';
import { SharedPrefs } from '@/core/storage/SharedPrefs';

let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
beforeEach(async () => {
  jest.useFakeTimers();
  // The language ends up in the expected screen_class: "/cart" is reported as "/en/cart".
  SharedPrefs.setValuesForTest({ lang: 'en' });
  env = await setUpAnalyticsForTest();
  env.container.read(commonAnalyticsProvider.notifier).setBottomTab('Home');
});
afterEach(() => {
  env.tearDown();
  jest.useRealTimers();
});

const frames = async (ms = 50) => act(async () => void jest.advanceTimersByTime(ms));

function Page({ name, children }: { name: string; children?: React.ReactNode }) {
  const [screenId] = useState(() => `id-${name}`);
  useScreenViewOnFirstFrame(screenId, new GA4SceenView(name, `/${name.toLowerCase()}`, name));
  return (
    <ScreenView visibilityKey={name} screenId={screenId}>
      <Text>{name}</Text>
      {children}
    </ScreenView>
  );
}

const Stack = createNativeStackNavigator();

function Cart() {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  return (
    <Page name="Cart">
      <Pressable onPress={() => navigation.navigate('Checkout')}>
        <Text>checkout</Text>
      </Pressable>
    </Page>
  );
}

function Checkout() {
  const navigation = useNavigation();
  return (
    <Page name="Checkout">
      <Pressable
        onPress={() => {
          // Takes Checkout's entry off the tab's stack while Checkout is still the page on top.
          // This Page has nothing like TrackedPage's popOnLeave, so leaving the route does not run
          // the bookkeeping by itself.
          onBackButton(env.container);
          navigation.goBack();
        }}
      >
        <Text>back</Text>
      </Pressable>
    </Page>
  );
}

it('in a real stack: opening a page, pushing another and going back sends them in that order', async () => {
  await render(
    <StateScope container={env.container}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Cart" component={Cart} />
          <Stack.Screen name="Checkout" component={Checkout} />
        </Stack.Navigator>
      </NavigationContainer>
    </StateScope>,
  );
  await frames();
  await fireEvent.press(screen.getByText('checkout'));
  await frames();
  // Page passes no stackEntry, so the hook pushes the screen ids; they land in screensHome because
  // the bottom tab was set to Home.
  expect(env.container.read(commonAnalyticsProvider).screensHome).toEqual(['id-Cart', 'id-Checkout']);
  await fireEvent.press(screen.getByText('back'));
  // Two paths now lead to Cart's re-send check: its route regains focus, and Checkout's unmount
  // schedules a visibility report 300 ms later. Waiting 350 ms lets both run, and the list below
  // still holds just one more Cart, because the second check finds Cart already sent last.
  await frames(VISIBILITY_DEBOUNCE_MS + 50);
  expect(env.fake.of('segment')).toEqual([
    ['screen_view', { screen_name: 'Cart', screen_class: '/en/cart', content_group: 'Cart' }],
    ['screen_view', { screen_name: 'Checkout', screen_class: '/en/checkout', content_group: 'Checkout' }],
    ['screen_view', { screen_name: 'Cart', screen_class: '/en/cart', content_group: 'Cart' }],
  ]);
  expect(env.container.read(commonAnalyticsProvider).screensHome).toEqual(['id-Cart']);
});
