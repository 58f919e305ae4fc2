/*
 * Table-driven checks of what pressing pay decides: a row supplies checkout fields, a checkout
 * model and a connection state, and names the single outcome payValidation must return for them.
 * Apart from the banned and membership-only rows, the fields spread a checkout that pays and then
 * change something, so the expected section points straight at that change. The last two rows
 * break two things at once and thereby fix the order of the checks. Nothing is rendered and no
 * container is needed, because the state is built directly from the fields.
 */
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { OrvoConnectProfile } from '@/models/auth/OrvoConnectProfile';
import { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import { CheckoutPayMethod } from '@/models/checkout/checkoutEnums';
import { CreditCardItem } from '@/models/checkout/CreditCardItem';
import type { Time } from '@/models/checkout/Time';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { Store } from '@/models/store/Store';
import { CheckOutState, type CheckOutStateFields } from '@/providers/checkout/CheckOutState';
import { payValidation, type PayCheck } from '@/pages/checkout/payValidation';

/**
 * Pinned and with both coordinates, so the address check lets it through; the failing address rows
 * either turn `isPin` off or leave out `lng`. It also serves as the tax address, where
 * payValidation asks only that one is present.
 */
const pinned = new Address({ addressId: 'A1', isPin: true, lat: 13.7, lng: 100.5 });
/**
 * A bare id with a cast is enough, since payValidation compares the slot with undefined and reads
 * none of its fields.
 */
const slot = { id: 'S1' } as Time;
/**
 * Both cards hold the CVV '123' and differ only in id and masked number, so the opposite outcomes
 * of their rows come from the kind of card and not from the digits typed.
 */
const visa = new CreditCardItem({ id: 'C1', maskedCardInfo: '411111******1111', cvv: '123' });
/**
 * With three digits this card is one short, because Amex needs four: as it stands it scrolls to
 * the payment block with 'cvvBorder', and its copy with '1234' pays.
 */
const amex = new CreditCardItem({ id: 'C2', maskedCardInfo: '371449*****8431', cvv: '123' });

/** A standard-delivery checkout that pays: every later row breaks one thing. */
const valid: CheckOutStateFields = {
  deliveryType: DeliveryMethod.standard,
  address: pinned,
  selectIdSlotTime: slot,
  payMethod: CheckoutPayMethod.cashOnDelivery,
  isRequestRedeem: false,
};
/**
 * The address is removed on purpose: the row that pays with these fields shows that
 * click-and-collect never asks for one. The store code, receiver name and phone take its place,
 * while the slot and the payment method still come from `valid`.
 */
const collect: CheckOutStateFields = {
  ...valid,
  deliveryType: DeliveryMethod.clickAndCollect,
  address: undefined,
  collectStoreSelector: new Store({ code: 'S001' }),
  customerName: 'Somchai',
  mobile: '0812345678',
};

/**
 * Not banned unless a row passes its own `info`, which wins because `fields` is spread last.
 * `isOpenStoredCardCvv` is left out by default, so the CVV is checked only in rows that switch it
 * on.
 */
const model = (fields: ConstructorParameters<typeof Checkoutmodel>[0] = {}) =>
  new Checkoutmodel({ info: Info.fromJson({ isbanned: false }), ...fields });
/**
 * Matters only together with `isRequestRedeem`; payValidation asks this profile for `isConnected`
 * and nothing else.
 */
const connected = { qxConnect: new OrvoConnectProfile(true, 100) };
/**
 * Most rows use this one, which also shows that a missing connection does not stop a checkout that
 * requests no redemption.
 */
const notConnected = { qxConnect: undefined };

const pay: PayCheck = { kind: 'pay' };
/**
 * Leaves `mark` out when none is given, like the results of payValidation. `toEqual` treats a
 * missing key and an undefined one alike, but a result carrying an unexpected mark still fails.
 */
const to = (key: string, mark?: string) => (mark ? { kind: 'scroll', key, mark } : { kind: 'scroll', key });

describe('payValidation', () => {
  // The columns are the row name, the checkout fields, the model, the auth part and the expected
  // result. The result is typed `unknown` because `to` takes plain strings, so a misspelled
  // section key shows up as a failing row and not as a type error.
  it.each<
    [string, CheckOutStateFields, Checkoutmodel | undefined, { qxConnect?: OrvoConnectProfile }, unknown]
  >([
    ['all valid pays', valid, model(), notConnected, pay],
    [
      'a banned customer stops before anything else',
      {},
      model({ info: Info.fromJson({ isbanned: true }) }),
      connected,
      { kind: 'banned' },
    ],
    [
      'membership-only with a method pays, nothing else checked',
      { isPrimeOnly: true, payMethod: CheckoutPayMethod.qrPromptpay },
      model(),
      notConnected,
      pay,
    ],
    [
      'membership-only with a full redemption pays',
      { isPrimeOnly: true, isFullRedeem: true },
      model(),
      notConnected,
      pay,
    ],
    [
      'membership-only without a method marks the payment section',
      { isPrimeOnly: true, isRequestRedeem: true },
      model(),
      notConnected,
      to('payment', 'paymentBorder'),
    ],
    [
      'no delivery method',
      { ...valid, deliveryType: undefined },
      model(),
      notConnected,
      to('deliveryMethod'),
    ],
    ['no address', { ...valid, address: undefined }, model(), notConnected, to('address')],
    [
      'an unpinned address',
      { ...valid, address: new Address({ ...pinned, isPin: false }) },
      model(),
      notConnected,
      to('address'),
    ],
    [
      'an address without a position',
      { ...valid, address: new Address({ addressId: 'A', isPin: true, lat: 1 }) },
      model(),
      notConnected,
      to('address'),
    ],
    ['no slot', { ...valid, selectIdSlotTime: undefined }, model(), notConnected, to('timeslot')],
    [
      'redeem without a connected account',
      { ...valid, isRequestRedeem: true },
      model(),
      notConnected,
      to('redeem'),
    ],
    ['redeem with a connected account pays', { ...valid, isRequestRedeem: true }, model(), connected, pay],
    [
      'no payment method',
      { ...valid, payMethod: undefined },
      model(),
      notConnected,
      to('payment', 'paymentBorder'),
    ],
    [
      'a full redemption needs no method',
      { ...valid, payMethod: undefined, isFullRedeem: true },
      model(),
      notConnected,
      pay,
    ],
    [
      'a short CVV when asked',
      {
        ...valid,
        payMethod: CheckoutPayMethod.storedCard,
        creditCardItem: new CreditCardItem({ ...visa, cvv: '12' }),
      },
      model({ isOpenStoredCardCvv: true }),
      notConnected,
      to('payment', 'cvvBorder'),
    ],
    [
      'an empty CVV when asked',
      {
        ...valid,
        payMethod: CheckoutPayMethod.creditCard,
        creditCardItem: new CreditCardItem({ ...visa, cvv: '' }),
      },
      model({ isOpenStoredCardCvv: true }),
      notConnected,
      to('payment', 'cvvBorder'),
    ],
    [
      '3 digits for an Amex card are short',
      { ...valid, payMethod: CheckoutPayMethod.storedCard, creditCardItem: amex },
      model({ isOpenStoredCardCvv: true }),
      notConnected,
      to('payment', 'cvvBorder'),
    ],
    [
      '4 digits for an Amex card pay',
      {
        ...valid,
        payMethod: CheckoutPayMethod.storedCard,
        creditCardItem: new CreditCardItem({ ...amex, cvv: '1234' }),
      },
      model({ isOpenStoredCardCvv: true }),
      notConnected,
      pay,
    ],
    [
      '3 digits for a Visa card pay',
      { ...valid, payMethod: CheckoutPayMethod.storedCard, creditCardItem: visa },
      model({ isOpenStoredCardCvv: true }),
      notConnected,
      pay,
    ],
    [
      'no CVV asked: a card without one pays',
      { ...valid, payMethod: CheckoutPayMethod.storedCard, creditCardItem: new CreditCardItem({ id: 'C1' }) },
      model(),
      notConnected,
      pay,
    ],
    [
      'a tax invoice without an address',
      { ...valid, isRequestTaxinvoice: true },
      model(),
      notConnected,
      to('taxInvoice', 'taxBorder'),
    ],
    [
      'a tax invoice with an address pays',
      { ...valid, isRequestTaxinvoice: true, addressTax: pinned },
      model(),
      notConnected,
      pay,
    ],
    ['click-and-collect skips the address and pays', collect, model(), notConnected, pay],
    [
      'click-and-collect without a known pick-up store',
      { ...collect, collectStoreSelector: undefined },
      model(),
      notConnected,
      to('address'),
    ],
    [
      'click-and-collect still needs a slot',
      { ...collect, selectIdSlotTime: undefined },
      model(),
      notConnected,
      to('timeslot'),
    ],
    [
      'click-and-collect without a receiver name',
      { ...collect, customerName: '' },
      model(),
      notConnected,
      to('contact'),
    ],
    [
      'click-and-collect with a phone that is no phone',
      { ...collect, mobile: '12' },
      model(),
      notConnected,
      to('contact'),
    ],
    [
      'the first failure wins: no slot before no method',
      { ...valid, selectIdSlotTime: undefined, payMethod: undefined },
      model(),
      notConnected,
      to('timeslot'),
    ],
    [
      'the first failure wins: redeem before the CVV',
      {
        ...valid,
        isRequestRedeem: true,
        payMethod: CheckoutPayMethod.storedCard,
        creditCardItem: new CreditCardItem({ id: 'C1' }),
      },
      model({ isOpenStoredCardCvv: true }),
      notConnected,
      to('redeem'),
    ],
  ])('%s', (_name, fields, checkout, auth, expected) => {
    // The whole result is compared, so the right section with the wrong border fails too. For
    // example, a stored card with CVV '12' passes the address, slot, redeem and method checks,
    // then must give exactly kind 'scroll', key 'payment' and mark 'cvvBorder'.
    expect(payValidation(new CheckOutState(fields), checkout, auth)).toEqual(expected);
  });
});
