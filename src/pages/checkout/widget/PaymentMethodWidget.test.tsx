/*
 * Checks the payment section of checkout in two groups: what the method row shows and opens, and
 * how the CVV entry behaves. Each test seeds the cart, the checkout state and the pay-method
 * holder through setUp, then renders the widget with a fixed offer of two methods. Results are
 * read from the screen, from the container, or from the calls recorded by the fake context. The
 * error mark is triggered through the section key, the same way in as the widget gives its
 * callers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiService } from '@/core/api/ApiService';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { Info } from '@/models/auth/Info';
import { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import { CheckoutPayMethod } from '@/models/checkout/checkoutEnums';
import { CreditCardItem } from '@/models/checkout/CreditCardItem';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { contactKeyPayment, PaymentMethodWidget } from '@/pages/checkout/widget/PaymentMethodWidget';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { port } from '@/platform/registry';
import { Nullable } from '@/core/Nullable';

let container: Container;
/**
 * Watches ApiService.post so the CVV tests can prove that typing sends nothing.
 */
let post: jest.SpyInstance;
beforeEach(() => {
  installFakePlatform();
  container = createContainer();
  post = jest.spyOn(ApiService, 'post');
});
afterEach(() => {
  post.mockRestore();
  // The root context outlives a test, so it is cleared even though some tests never set it.
  setRootContextForTest(null);
  container.dispose();
});

/**
 * Looked up at call time, because the tables below are built before beforeEach has installed the
 * platform.
 */
const t = () => MultiLanguages.lang.checkout;
/**
 * The masked number keeps its last four digits, which is where the expected '* 1111' comes from,
 * and isDefault adds the bracketed mark after the holder.
 */
const visa = new CreditCardItem({
  id: 'C1',
  maskedCardInfo: '411111******1111',
  cardHolder: 'SOMCHAI J',
  isDefault: true,
});
/**
 * Numbers beginning with 37 belong to American Express, which moves the CVV length from 3 to 4.
 */
const amex = new CreditCardItem({ maskedCardInfo: '371449*****8431' });

/**
 * The method goes into two holders because the widget uses both: its row follows
 * checkoutPayMethodProvider, while the pay check reads payMethod from the checkout state. Seeding
 * one alone would leave them in disagreement.
 */
function setUp(method: CheckoutPayMethod | undefined, card?: CreditCardItem, selectedMethod = 'standard') {
  const cart = container.read(cartProvider.notifier);
  // The delivery choice reaches the widget through the checkout model, where it switches the
  // on-delivery texts to the at-store ones.
  cart.state = cart.state.copyWith({
    checkoutmodel: new Checkoutmodel({ info: Info.fromJson({ selectedMethod }) }),
  });
  const checkout = container.read(myCheckOutProvider.notifier);
  checkout.state = checkout.state.copyWith({
    creditCardItem: new Nullable(card),
    payMethod: new Nullable(method),
  });
  container.read(checkoutPayMethodProvider.notifier).state = method;
}

const show = (isOpenStoredCardCvv = false) =>
  render(
    <StateScope container={container}>
      <PaymentMethodWidget
        paymentMethods={['cashOnDelivery', 'storedCard']}
        storedCards={[]}
        isOpenStoredCardCvv={isOpenStoredCardCvv}
      />
    </StateScope>,
  );

describe('PaymentMethodWidget rows', () => {
  // Columns are the method, the card, the delivery choice and the texts that must all be on
  // screen. The texts are functions so that the language is read inside the test and not while the
  // table is built.
  it.each<[string, CheckoutPayMethod | undefined, CreditCardItem | undefined, string, () => string[]]>([
    ['no method', undefined, undefined, 'standard', () => [t().selectpaymentmethod]],
    ['cash on delivery', CheckoutPayMethod.cashOnDelivery, undefined, 'standard', () => [t().cashondelivery]],
    [
      'cash for click-and-collect pays at the store',
      CheckoutPayMethod.cashOnDelivery,
      undefined,
      'clickAndCollect',
      () => [t().paycashatstore],
    ],
    [
      'card on delivery',
      CheckoutPayMethod.creditCardOnDelivery,
      undefined,
      'express',
      () => [t().creditcardqrpaymentondelivery],
    ],
    [
      'card for click-and-collect pays at the store',
      CheckoutPayMethod.creditCardOnDelivery,
      undefined,
      'clickAndCollect',
      () => [t().paycreditcardqrpaymentatstore],
    ],
    ['QR PromptPay', CheckoutPayMethod.qrPromptpay, undefined, 'standard', () => [t().qrpromptpay]],
    [
      'a stored card: holder, default mark, last four',
      CheckoutPayMethod.storedCard,
      visa,
      'standard',
      () => [`SOMCHAI J [${t().defaultcard}]`, '* 1111'],
    ],
    ['a new card', CheckoutPayMethod.creditCard, visa, 'standard', () => [t().creditcardonline, '* 1111']],
  ])('%s', async (_name, method, card, selected, texts) => {
    setUp(method, card, selected);
    await show();
    for (const text of texts()) expect(screen.getByText(text)).toBeTruthy();
  });

  it('the pay check marks a missing method in the error colour, and choosing one clears it', async () => {
    setUp(undefined);
    await show();
    // The optional call would do nothing if the section had not registered itself, and the colour
    // check on the next line would then fail.
    await act(() => contactKeyPayment.current?.showErrorBorder());
    expect(screen.getByTestId('payment-method-select')).toHaveStyle({ color: '#E5231B' });
    // Choosing a method replaces the prompt, so its colour can't be checked at that point. The
    // reset brings the prompt back without a method, and it would still be red if the choice had
    // not cleared the mark.
    await act(() => container.read(checkoutPayMethodProvider.notifier).selectCashOnDelivery());
    await act(() => container.read(checkoutPayMethodProvider.notifier).reset());
    expect(screen.getByTestId('payment-method-select')).not.toHaveStyle({ color: '#E5231B' });
  });

  it('a full redemption shows the redeeming row, which opens nothing, and the header is done', async () => {
    const fake = createFakeAppContext(container);
    setRootContextForTest(fake);
    setUp(undefined);
    const checkout = container.read(myCheckOutProvider.notifier);
    // With no method chosen, the full redemption alone has to account for the finished header.
    checkout.updateIsFullRedeem(true);
    await show();
    expect(screen.getByText(MultiLanguages.lang.redeem.redeemingorvo)).toBeTruthy();
    // The redeeming row is drawn in place of the pressable one, so the absence of this id shows
    // there is no row to tap.
    expect(screen.queryByTestId('payment-method-row')).toBeNull();
    expect(screen.getByTestId('payment-method-header-done')).toBeTruthy();
  });

  it('the row opens the chooser with the offered methods, the chosen card and method', async () => {
    const fake = createFakeAppContext(container);
    setRootContextForTest(fake);
    setUp(CheckoutPayMethod.storedCard, visa);
    await show();
    await fireEvent.press(screen.getByTestId('payment-method-row'));
    // The page arguments are compared as a whole, so they must carry both offered methods, the
    // chosen card and the method under its string value 'storedCard'.
    expect(fake.calls).toEqual([
      expect.objectContaining({
        op: 'push',
        route: expect.objectContaining({
          spec: {
            page: 'PaymentMethodPage',
            args: {
              paymentMethods: ['cashOnDelivery', 'storedCard'],
              selectedCard: visa,
              storedCards: [],
              currentPayMethod: 'storedCard',
            },
          },
        }),
      }),
    ]);
  });
});

describe('PaymentMethodWidget CVV entry', () => {
  // Typed text is deliberately too long or mixed. For Visa '12345' is cut to '123'; for Amex
  // '12a345' first loses its letter and is then cut to '1234'. changeText hands the text to the
  // handler directly, so the handler's own filter is tested and not just maxLength.
  it.each([
    ['a Visa card takes 3 digits', visa, '3', '12345', '123'],
    ['an Amex card takes 4', amex, '4', '12a345', '1234'],
  ])('%s, secure, with no autofill or copy', async (_name, card, maxLength, typed, kept) => {
    setUp(CheckoutPayMethod.creditCard, card);
    await show();
    const field = screen.getByTestId('payment-method-cvv-field');
    expect(field.props).toMatchObject({
      secureTextEntry: true,
      maxLength: Number(maxLength),
      autoComplete: 'off',
      autoCorrect: false,
      contextMenuHidden: true,
      importantForAutofill: 'no',
    });
    // Spied on before typing, since the complete code arrives in a single change and should close
    // the keyboard once.
    const dismiss = jest.spyOn(port('keyboard'), 'dismiss');
    await fireEvent.changeText(field, typed);
    expect(container.read(myCheckOutProvider).creditCardItem?.cvv).toBe(kept);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
  });

  // The fourth column is the server's request for a CVV and the fifth the expected entry. The
  // request matters for a stored card, a new card ignores it, and cash shows no entry even when it
  // is set.
  it.each([
    ['a stored card when the server asks', CheckoutPayMethod.storedCard, visa, true, true],
    ['a stored card when it does not', CheckoutPayMethod.storedCard, visa, false, false],
    ['a new card always', CheckoutPayMethod.creditCard, visa, false, true],
    ['cash never', CheckoutPayMethod.cashOnDelivery, undefined, true, false],
  ])('shows for %s', async (_name, method, card, asked, shown) => {
    setUp(method, card);
    await show(asked);
    expect(screen.queryByTestId('payment-method-cvv') !== null).toBe(shown);
  });

  it('the header is done only with a complete CVV', async () => {
    // Copies the Visa with two of its three digits, so the entry starts incomplete. Adding the
    // third must turn the header to done through the shared checkout state, without a new render
    // call.
    setUp(CheckoutPayMethod.storedCard, new CreditCardItem({ ...visa, cvv: '12' }));
    await show(true);
    expect(screen.queryByTestId('payment-method-header-done')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('payment-method-cvv-field'), '123');
    expect(screen.getByTestId('payment-method-header-done')).toBeTruthy();
  });
});
