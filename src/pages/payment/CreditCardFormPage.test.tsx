/*
 * Tests the new-card page through its two exported actions, and the form view with its preview
 * helpers. The actions run against a real container and a fake app context: fill types a card into
 * the form provider, then selectCard or saveCard is called directly, and the test looks at the
 * recorded navigation, the open dialogs and what was handed on. The gateway page is not opened; a
 * replaced push answers in its place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PageRoute } from '@/core/navigation/PageRoute';
import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { CheckoutPayMethod } from '@/models/checkout/checkoutEnums';
import type { CreditCardItem } from '@/models/checkout/CreditCardItem';
import type { NewCard } from '@/models/payment/NewCard';
import { CreditCardFormView } from '@/pages/payment/components/CreditCardFormView';
import { cvvTemplate, expiryTemplate } from '@/pages/payment/components/VirtualCreditCard';
import { saveCard, selectCard } from '@/pages/payment/CreditCardFormPage';
import { ADD_CARD_CANCELLED, ADD_CARD_STORED } from '@/pages/payment/paymentPages';
import { keepCallback } from '@/pages/store/storeSheets';
import { CheckOutNotifier } from '@/providers/checkout/CheckOutNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { creditCardFormProvider } from '@/providers/payment/CreditCardFormNotifier';
import { DialogService } from '@/ui/dialogs/DialogService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let container: Container;
let stop: () => void;
/**
 * A function, so the texts are looked up at the time of use and not once when the module loads.
 */
const t = () => MultiLanguages.lang.checkout;

// The singletons are reset before the fake platform goes in, and the container is created after
// both, so each test starts with its own state.
beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  container = createContainer();
  // This empty listener keeps the form provider in use. No page is mounted to watch it in most
  // tests, and the typed card has to last from fill to the assertions.
  stop = container.listen(creditCardFormProvider, () => undefined);
});
afterEach(() => {
  stop();
  jest.restoreAllMocks();
  resetAppSingletons();
});

/**
 * The default number is valid, so a test that wants a failure passes its own.
 */
function fill(number = '4111 1111 1111 1111') {
  const form = container.read(creditCardFormProvider.notifier);
  // Next year keeps the card unexpired whenever the tests run. The remainder and the padding give
  // two digits: 2029 leads to '30', and 2108 leads to '09'.
  const nextYear = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');
  form.update({ number, holderName: 'Somchai', expiryDate: `12/${nextYear}`, cvv: '123' });
}

/** A context whose add-card push closes with `result`. */
function contextClosingWith(result: unknown) {
  const context = createFakeAppContext(container);
  const pushed: PageRoute[] = [];
  // Replacing push means that it is not recorded in context.calls, so later assertions on calls
  // see only the pops. The route is kept in pushed instead.
  context.navigator.push = async (route) => {
    pushed.push(route);
    return result;
  };
  return { context, pushed };
}

describe('use mode', () => {
  it('hands checkout the mask for its bodies and every digit for the card page, and closes this page and the chooser', () => {
    const items: (CreditCardItem | undefined)[] = [];
    // The replacement only collects the card, so the real checkout update does not run.
    jest.spyOn(CheckOutNotifier.prototype, 'updateCreditCardItem').mockImplementation(async (a) => {
      items.push(a?.creditCardItem);
    });
    fill();
    const context = createFakeAppContext(container);
    selectCard(context);
    // The mask keeps the first six and the last four digits and the grouping, while cardNumber
    // keeps the number as formatted.
    expect(items[0]).toMatchObject({
      maskedCardInfo: '4111 11** **** 1111',
      cardNumber: '4111 1111 1111 1111',
      cardHolder: 'Somchai',
      cvv: '123',
      isSaveCard: true,
    });
    expect(container.read(checkoutPayMethodProvider)).toBe(CheckoutPayMethod.creditCard);
    // One pop for this page and one for the chooser under it.
    expect(context.calls).toEqual([{ op: 'pop' }, { op: 'pop' }]);
  });

  it('stops at an invalid form, its fields showing their errors', () => {
    const update = jest.spyOn(CheckOutNotifier.prototype, 'updateCreditCardItem');
    // The last digit is 2 instead of 1, which lifts the Luhn sum from 30 to 31, no longer a
    // multiple of ten.
    fill('4111 1111 1111 1112');
    const context = createFakeAppContext(container);
    selectCard(context);
    expect(update).not.toHaveBeenCalled();
    expect(context.calls).toEqual([]);
    expect(container.read(creditCardFormProvider).form.numberError).toBe(t().invalidcardnumber);
  });
});

describe('save mode', () => {
  const args = { saveCardOnly: true, showSaveSwitch: true, forMembership: true };

  it('sends the digits to the add-card form and, once stored, shows a dialog whose button closes the page and calls back', async () => {
    const added = jest.fn();
    fill();
    const { context, pushed } = contextClosingWith(ADD_CARD_STORED);
    await saveCard(context, { ...args, onAddCardId: keepCallback<void>(added) });
    const card = (pushed[0].spec.args as { newCard: NewCard }).newCard;
    // Here the number has no spaces, unlike the formatted one of use mode, and isPrime follows
    // forMembership.
    expect(card.toJson()).toMatchObject({
      cardNumber: '4111111111111111',
      cvv: '123',
      isSave: true,
      isPrime: true,
    });
    // JSON.stringify looks for a method spelled toJSON, so the explicit toJson call above yields
    // the digits while plain serialising of the card must not.
    expect(JSON.stringify(card)).not.toContain('4111');
    expect(DialogService.open).toHaveLength(1);
    expect(DialogService.open[0].barrierDismissible).toBe(false);
    // The test builds the open dialog itself and renders it in a scope, handing it the service
    // entry's own close so that a press really closes it.
    await render(
      <StateScope container={container}>
        {DialogService.open[0].build({ ...context, close: DialogService.open[0].close })}
      </StateScope>,
    );
    expect(screen.getByText(t().cardsuccessfullyadded)).toBeTruthy();
    await fireEvent.press(screen.getByText(t().close));
    expect(DialogService.open).toHaveLength(0);
    // Save mode closes one page only, unlike the two of use mode.
    expect(context.calls).toEqual([{ op: 'pop' }]);
    expect(added).toHaveBeenCalledTimes(1);
  });

  // A null title means that no dialog is expected; otherwise it is the gateway's reason in
  // brackets.
  it.each<[string, unknown, string | null]>([
    ['backing out of the form', ADD_CARD_CANCELLED, null],
    ['leaving it by the system back', undefined, null],
    ['a refusal', 'Card declined & blocked', '(Card declined & blocked)'],
  ])('%s', async (_, result, title) => {
    fill();
    const { context } = contextClosingWith(result);
    await saveCard(context, args);
    expect(context.calls).toEqual([]);
    if (title === null) {
      expect(DialogService.open).toHaveLength(0);
      return;
    }
    expect(DialogService.open).toHaveLength(1);
    await render(
      <StateScope container={container}>
        {DialogService.open[0].build({ ...context, close: DialogService.open[0].close })}
      </StateScope>,
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(t().unabletoproceedthepayment)).toBeTruthy();
    // The form still holds what was typed, so the customer can try again.
    expect(container.read(creditCardFormProvider).form.holderName).toBe('Somchai');
    await act(async () => DialogService.open[0].close());
  });
});

describe('the form view and its preview', () => {
  // Typed characters replace the placeholder from the left: '12/2' covers four places and leaves
  // the final Y.
  it.each([
    ['', 'MM/YY'],
    ['1', '1M/YY'],
    ['12/2', '12/2Y'],
    ['12/29', '12/29'],
  ])('expiry %j previews as %j', (typed, shown) => {
    expect(expiryTemplate(typed)).toBe(shown);
  });

  // The placeholder has three places, so a four-digit CVV simply covers it all.
  it.each([
    ['', 'CVV'],
    ['1', '1VV'],
    ['123', '123'],
    ['1234', '1234'],
  ])('CVV %j previews as %j', (typed, shown) => {
    expect(cvvTemplate(typed)).toBe(shown);
  });

  it('groups the typed number, takes a CVV as long as the brand allows, and shows dots for no holder name', async () => {
    await render(
      <StateScope container={container}>
        <CreditCardFormView saveCardOnly={false} showSaveSwitch />
      </StateScope>,
    );
    expect(screen.getByTestId('virtual-card-holder').props.children).toBe('•••• ••••');
    // This 15-digit number is grouped 4-6-5 and allows a four-digit CVV, so '12345' is cut to
    // '1234'. The number has to come first, because the brand sets that limit.
    await fireEvent.changeText(screen.getByTestId('card-number'), '378282246310005');
    expect(screen.getByTestId('card-number').props.value).toBe('3782 822463 10005');
    await fireEvent.changeText(screen.getByTestId('card-cvv'), '12345');
    expect(container.read(creditCardFormProvider).form.cvv).toBe('1234');
    // With a 16-digit number of another brand the limit drops to three, and '98765' becomes '987'.
    await fireEvent.changeText(screen.getByTestId('card-number'), '4111111111111111');
    await fireEvent.changeText(screen.getByTestId('card-cvv'), '98765');
    expect(container.read(creditCardFormProvider).form.cvv).toBe('987');
    // No month starts with 5, so the field can complete it to '05' at once.
    await fireEvent.changeText(screen.getByTestId('card-expiry'), '5');
    expect(screen.getByTestId('card-expiry').props.value).toBe('05');
    expect(screen.getByText(t().savethiscard)).toBeTruthy();
  });
});
