/*
 * Checks the payment-method chooser: which rows and cards it shows, what a tap writes to checkout,
 * and the mode in which a card is only handed to a callback. Two spies write to one shared `order`
 * list, which makes the sequence of card and method updates visible. Closing is measured by the
 * pops recorded in the fake context. The last test covers `chooserFacts`, which works on the
 * checkout model without any rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { CheckoutPayMethod } from '@/models/checkout/checkoutEnums';
import type { CreditCardItem } from '@/models/checkout/CreditCardItem';
import { StoredCard } from '@/models/payment/StoredCard';
import { PaymentMethodView } from '@/pages/payment/PaymentMethodPage';
import { chooserFacts } from '@/pages/payment/PaymentMethodPageState';
import { keepCallback } from '@/pages/store/storeSheets';
import { CheckOutNotifier } from '@/providers/checkout/CheckOutNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let mockContext: ReturnType<typeof createFakeAppContext>;
// The factory returns a function that reads `mockContext` at render time, so the view gets the
// context of the current test and not the value at load time, which is undefined.
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

const t = () => MultiLanguages.lang.checkout;
/**
 * The only default card. Its `markPan` and `cardFullName` are expected back as `maskedCardInfo`
 * and `cardHolder` once it is chosen.
 */
const visa = StoredCard.fromJson({
  id: 'c1',
  markPan: '411111******1111',
  cardFullName: 'Visa Gold',
  cardTypeImage: 'https://web.test/visa.PNG',
  isDefault: true,
});
const master = StoredCard.fromJson({ id: 'c2', markPan: '555555******4444', cardFullName: 'Master' });
const expired = StoredCard.fromJson({ id: 'c3', markPan: '1234', cardFullName: 'Old', isExpired: true });

let container: Container;
let order: string[];
let cardItems: (CreditCardItem | undefined)[];

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  container = createContainer();
  mockContext = createFakeAppContext(container);
  order = [];
  cardItems = [];
  // Replaces the real update on the prototype, so no card is really written; the call is only
  // logged and its card kept for the assertions.
  jest.spyOn(CheckOutNotifier.prototype, 'updateCreditCardItem').mockImplementation(async (args) => {
    order.push('card');
    cardItems.push(args?.creditCardItem);
  });
  const methods = container.read(checkoutPayMethodProvider.notifier);
  // Binds the real method before it is spied on. Calling it through `methods` inside the
  // replacement would call the replacement again without end.
  const select = methods.selectStoredCard.bind(methods);
  jest.spyOn(methods, 'selectStoredCard').mockImplementation(() => {
    order.push('method');
    // Still makes the real selection, so the provider's state changes as it would without the spy.
    select();
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAppSingletons();
});

/**
 * Offers stored cards only, with one expired card among three, unless a test overrides it: `props`
 * is spread last and wins.
 */
function show(props: Partial<Parameters<typeof PaymentMethodView>[0]> = {}) {
  return render(
    <StateScope container={container}>
      <PaymentMethodView paymentMethods={['storedCard']} storedCards={[visa, master, expired]} {...props} />
    </StateScope>,
  );
}
const pops = () => mockContext.calls.filter((c) => c.op === 'pop').length;

describe('the payment-method chooser', () => {
  // Each row gives a name, the method codes passed in and the test ids expected. A bare
  // "creditCard" produces no row; the online-card row needs "storedCard".
  it.each<[string, string[], string[]]>([
    ['only the QR row', ['qrPromptpay'], ['chooser-qr']],
    ['nothing for a bare "creditCard"', ['creditCard'], []],
    [
      'the offered rows, in their fixed order',
      ['cashOnDelivery', 'qrPromptpay', 'storedCard'],
      ['chooser-online-card', 'chooser-qr', 'chooser-cash'],
    ],
  ])('shows %s', async (_, codes, rows) => {
    await show({ paymentMethods: codes });
    // Includes card on delivery, which no case expects, so its absence is checked each time.
    const all = ['chooser-online-card', 'chooser-qr', 'chooser-cash', 'chooser-card-on-delivery'];
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(
      rows.slice().sort((a, b) => all.indexOf(a) - all.indexOf(b)),
    );
  });

  it('lists only cards that have not expired', async () => {
    await show();
    expect(screen.getByTestId('credit-option-c1')).toBeTruthy();
    expect(screen.getByTestId('credit-option-c2')).toBeTruthy();
    expect(screen.queryByTestId('credit-option-c3')).toBeNull();
    // Only the last four digits of the masked number are shown.
    expect(screen.getByText('* 1111')).toBeTruthy();
  });

  it('keeps the online-card header and the add row with an all-expired list', async () => {
    // Filtering leaves no card here, yet the section must stay, since the add row is the way to
    // enter a new one.
    await show({ storedCards: [expired] });
    expect(screen.getByText(t().creditcardonline)).toBeTruthy();
    expect(screen.getByTestId('credit-add')).toBeTruthy();
  });

  it('writes a chosen card first and the method second, and closes once however fast the taps', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('credit-option-c1'));
    await fireEvent.press(screen.getByTestId('credit-option-c2'));
    // Two taps leave one pair of entries, so the tap on the second card wrote nothing. The card
    // comes before the method.
    expect(order).toEqual(['card', 'method']);
    expect(cardItems[0]).toMatchObject({
      id: 'c1',
      maskedCardInfo: '411111******1111',
      cardHolder: 'Visa Gold',
      isDefault: true,
    });
    expect(pops()).toBe(1);
  });

  it('selects QR PromptPay, then closes', async () => {
    await show({ paymentMethods: ['qrPromptpay'] });
    await fireEvent.press(screen.getByTestId('chooser-qr'));
    await fireEvent.press(screen.getByTestId('chooser-qr'));
    expect(container.read(checkoutPayMethodProvider)).toBe(CheckoutPayMethod.qrPromptpay);
    expect(pops()).toBe(1);
  });

  it('in pick-and-confirm mode marks a card without touching checkout, and "Change" hands it over', async () => {
    const picked: CreditCardItem[] = [];
    // The prop takes what `keepCallback` returns, not the function itself.
    await show({ onSelectCardId: keepCallback<CreditCardItem>((c) => picked.push(c)) });
    // Nothing is marked yet, so this press must not call the callback.
    await fireEvent.press(screen.getByTestId('chooser-change'));
    expect(picked).toEqual([]);
    await fireEvent.press(screen.getByTestId('credit-option-c1'));
    await fireEvent.press(screen.getByTestId('chooser-change'));
    expect(picked).toHaveLength(1);
    expect(picked[0]).toMatchObject({ id: 'c1' });
    // The default mark is not passed on in this mode, although c1 is the default card and the
    // direct choice above does carry it.
    expect(picked[0].isDefault).toBeUndefined();
    expect(order).toEqual([]);
    // The chooser does not close itself in this mode, even after the card has been handed over.
    expect(pops()).toBe(0);
  });

  it("reads click-and-collect and a membership product from checkout's model", () => {
    // The items are nested twice: `cartData.items` holds groups, and each group's own `items` hold
    // the products. One product with `isPrime` is enough for the membership fact.
    const model = Checkoutmodel.fromJson({
      info: { selectedMethod: 'clickAndCollect' },
      cartData: { items: [{ items: [{ product: { sku: 'prime', isPrime: true } }] }] },
    });
    expect(chooserFacts(model)).toEqual({ isClickAndCollect: true, hasMembershipProduct: true });
    // Without a model both facts are false, so a caller need not check for one first.
    expect(chooserFacts(undefined)).toEqual({ isClickAndCollect: false, hasMembershipProduct: false });
  });
});
