/*
 * Renders the thank-you dialog with `ApiService.get` stubbed, then checks the request it sends,
 * the texts it shows and where its button leads. Each test calls `show` with the answer the server
 * should give; `show` relies on the container and fake context that `beforeEach` has just built.
 * Closing the dialog and navigating are only recorded, in `closed` and `mockContext.calls`, so a
 * test can assert both after a press.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { ThankPage } from '@/pages/home/ThankPage';
import { CheckOutNotifier } from '@/providers/checkout/CheckOutNotifier';
import { DialogScope } from '@/ui/dialogs/DialogScope';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * The factory below reads this variable when the hook is called, not when the mock is set up, so
 * each test sees the context assigned in `beforeEach`. Jest lifts `jest.mock` above the imports
 * and accepts an outer variable in a factory only if its name starts with `mock`.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));
jest.mock('@/providers/analytics/createDeliveryLog', () => ({ createDeliveryLog: jest.fn() }));

let container: Container;
let closed: number;

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  container = createContainer();
  mockContext = createFakeAppContext(container);
  closed = 0;
  // Replaced on the prototype, so any instance created during a test resolves at once;
  // `restoreAllMocks` puts the real method back.
  jest.spyOn(CheckOutNotifier.prototype, 'resetCreditCardState').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAppSingletons();
});

/**
 * The stub is installed before rendering so that a request made while mounting already gets
 * `answer`. The spy is returned for checks on the request's arguments.
 */
async function show(answer: ApiResponse) {
  const get = jest.spyOn(ApiService, 'get').mockResolvedValue(answer);
  await render(
    <StateScope container={container}>
      <DialogScope.Provider value={{ ...mockContext, close: () => void (closed += 1) }}>
        <ThankPage orderId="W 9" />
      </DialogScope.Provider>
    </StateScope>,
  );
  await screen.findByTestId('payment-dialog');
  return get;
}

describe('the thank-you dialog', () => {
  it('asks for the order by its reference and shows the order number, then opens its status', async () => {
    const get = await show(
      new ApiResponse(
        200,
        '{"maoOrderId":"M900","deliveryMethod":"standard","paymentMethod":["creditCard"],"total":10}',
      ),
    );
    expect(get.mock.calls[0][0]).toMatch(/\/thank$/);
    // The reference goes into the query as it is, space included; only the route checked further
    // down carries it encoded, as `W%209`.
    expect(get.mock.calls[0][1]).toEqual({ orderId: 'W 9' });
    expect(screen.getByTestId('thank-order-number').props.children).toBe('M900');
    // The remark's info icon is the bundled picture, not a character a font may lack.
    expect(within(screen.getByTestId('thank-remark')).getByTestId('thank-remark-icon')).toBeTruthy();
    expect(screen.queryByText(/ⓘ/)).toBeNull();
    await fireEvent.press(screen.getByText(MultiLanguages.lang.thank.orderstatus));
    expect(closed).toBe(1);
    // Comparing the whole list also proves that the press caused one navigation and no other.
    expect(mockContext.calls).toEqual([{ op: 'pushNamed', name: '/order-history/W%209' }]);
  });

  it('stays open with the error text and the order-status button when the summary fails', async () => {
    await show(new ApiResponse(500, '{}'));
    expect(screen.getByTestId('thank-error').props.children).toBe(MultiLanguages.lang.other.anerroroccurred);
    expect(screen.getByText(MultiLanguages.lang.thank.orderstatus)).toBeTruthy();
    expect(closed).toBe(0);
  });
});
