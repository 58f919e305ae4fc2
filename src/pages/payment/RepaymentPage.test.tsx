/*
 * Mounts the re-payment page above a home screen in a real native stack and checks what becomes of
 * the analytics copy of the order when the page goes away. A stack reset must leave the copy
 * alone, while back navigation must empty it. The tests share one container per case, started
 * before and ended after it, and begin with the helper that opens the page and seeds the order.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { repaymentFromJson } from '@/models/order/RepaymentModel';
import { RepaymentPage } from '@/pages/payment/RepaymentPage';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { RepaymentCheckout } from '@/providers/order/RepaymentCheckout';
import { endAppContainer, startAppContainer } from '@/testing/appContainer';
import { DialogService } from '@/ui/dialogs/DialogService';

const Stack = createNativeStackNavigator();
let container: Container;

beforeEach(() => {
  container = startAppContainer();
  // The page creates its own RepaymentCheckout, so the stub has to sit on the prototype. With it
  // nothing is loaded, and the order in analytics is the one the helper puts there.
  jest.spyOn(RepaymentCheckout.prototype, 'initRepayment').mockResolvedValue(undefined);
});
afterEach(() => {
  DialogService.closeAll();
  jest.restoreAllMocks();
  endAppContainer(container);
});

/** The order the thank-you's purchase event reads: its express slot with a ฿40 fee. */
const order = repaymentFromJson(
  JSON.stringify({
    orderId: 'W-9',
    repaymentInfo: {
      deliveryMethod: 'express',
      checkoutOption: { selectedSlot: { id: 3, startTime: '10:00', endTime: '11:00', amount: 40 } },
    },
  }),
);

/**
 * Resolves once the page is open and the order is seeded, so a test can go straight to leaving.
 * Home lies below because back navigation needs a page to return to.
 */
async function showOverHome() {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  await render(
    <SafeAreaProvider>
      <StateScope container={container}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="Home">{() => <Text>home</Text>}</Stack.Screen>
            <Stack.Screen name="/repayment">
              {() => (
                <RepaymentPage
                  args={{ cartRef: 'W-9' }}
                  route={{ key: 'repayment', name: '/repayment', kind: 'page' }}
                />
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </StateScope>
    </SafeAreaProvider>,
  );
  // The async act lets the navigation and the page's effects settle before the page is looked up.
  await act(async () => navigation.navigate('/repayment'));
  expect(screen.getByTestId('repayment-page')).toBeTruthy();
  // The re-payment load hands analytics its copy of the order.
  container.read(commonAnalyticsProvider.notifier).setRepaymentModel(order);
  return navigation;
}

/**
 * Reads the container at each call, so an assertion sees the state after the page has left.
 */
const analyticsOrder = () => container.read(commonAnalyticsProvider).repaymentModel;

describe('RepaymentPage in a stack', () => {
  // A reset also removes the page, but its action type is not among the page's back actions, so
  // the clearing step is skipped and the slot's amount is still 40.
  it('a paid order replacing the page keeps the analytics copy of the order for the thank-you', async () => {
    const navigation = await showOverHome();
    // What the payment result does: the stack goes back to home alone.
    await act(async () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }));
    expect(screen.queryByTestId('repayment-page')).toBeNull();
    expect(analyticsOrder()?.repaymentInfo?.checkoutOption?.selectedSlot?.amount).toBe(40);
  });

  // Each row is one way back: the first presses the page's own control and ignores the navigation
  // ref, the second uses the ref.
  it.each<[string, (n: ReturnType<typeof createNavigationContainerRef>) => void]>([
    ['the app bar’s back', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['the system back', (n) => n.goBack()],
  ])('leaving by %s empties the analytics copy of the order', async (_n, leave) => {
    const navigation = await showOverHome();
    await act(async () => void leave(navigation as ReturnType<typeof createNavigationContainerRef>));
    expect(screen.queryByTestId('repayment-page')).toBeNull();
    expect(analyticsOrder()?.repaymentInfo).toBeUndefined();
  });
});
