/*
 * Pins down the request body that CheckoutService.buildCheckoutBody produces, in checkout mode and
 * in re-payment mode. Fixtures for a cart, addresses, a delivery slot and two cards feed small
 * builders, whose overrides let each test change just the fields it is about. Whole bodies are
 * compared as JSON text, so a moved key fails as well as a wrong value; narrower rules are checked
 * key by key. Card tests also check which card details are left out of the body.
 */
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { MyCartModel } from '@/models/cart/MyCartModel';
import type { Product } from '@/models/catalog/Product';
import { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import { CheckoutMode, CheckoutPayMethod } from '@/models/checkout/checkoutEnums';
import { CreditCardItem, maskCardNumber } from '@/models/checkout/CreditCardItem';
import type { Time } from '@/models/checkout/Time';
import type { RepaymentModel } from '@/models/order/RepaymentModel';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { Store } from '@/models/store/Store';
import { CheckOutState, type CheckOutStateFields } from '@/providers/checkout/CheckOutState';
import { bodyMask, CheckoutService } from '@/services/checkout/CheckoutService';

const info = new Info({ selectedStoreCode: 'S01' });
/**
 * One cart group with a single line; `isPrime` turns that product into the membership package that
 * hasPrimeProduct looks for.
 */
const goods = (isPrime = false) => [
  { category: 'A', items: [{ product: { sku: 'p1', isPrime } as Product, qty: 1 }] },
];
/**
 * The overrides are spread after the default items, so a test can replace the goods or add
 * isOnlyPrime while total 250 and order ORD1 stay fixed.
 */
const model = (cart: Partial<MyCartModel> = {}) =>
  new Checkoutmodel({
    total: 250,
    orderId: 'ORD1',
    info,
    cartData: new MyCartModel({ items: goods(), ...cart }),
  });

const pinned = new Address({ addressId: '11', isPin: true, lat: 13.7, lng: 100.5 });
const unpinned = new Address({ addressId: '12', isPin: false, lat: 13.7, lng: 100.5 });
/**
 * Date counts months from zero, so month 2 is March and the body must say 2025-03-05. The id is
 * text here and goes out as the number 7.
 */
const slot: Time = {
  id: '7',
  date: new Date(2025, 2, 5, 9, 30),
  startTime: '09:00',
  endTime: '11:00',
  amount: 40,
  isAvailable: true,
};
/**
 * isSaveCard is left unset, which is why bodies with this card carry an empty save flag. The
 * holder and CVV are filled in so that a test can notice them going out.
 */
const stored = new CreditCardItem({
  id: 'c1',
  maskedCardInfo: '411111XXXXXX1111',
  cardHolder: 'A B',
  cvv: '123',
  cardTypeImage: 'visa.png',
});
/**
 * Carries the full number beside its mask, so the tests can prove that just the mask is sent.
 * isSaveCard is an explicit false, which `??` keeps; only null or undefined would become an empty
 * string.
 */
const newCard = new CreditCardItem({
  isSaveCard: false,
  maskedCardInfo: maskCardNumber('5555 4444 3333 1111'),
  cardNumber: '5555 4444 3333 1111',
  cardHolder: 'A B',
  expiryDate: '12/29',
  cvv: '456',
});

/**
 * A valid standard delivery to a pinned address. Fields given by a test are spread last and win,
 * even when they are given as undefined.
 */
const state = (fields: CheckOutStateFields = {}) =>
  new CheckOutState({
    deliveryType: DeliveryMethod.standard,
    address: pinned,
    customerName: 'Ann',
    mobile: '0812345678',
    isRequestTaxinvoice: false,
    ...fields,
  });

/**
 * Always builds in payment mode; the re-payment test calls the service directly because it needs
 * another mode and an unpaid order.
 */
const build = (
  s: CheckOutState,
  options: Parameters<typeof CheckoutService.buildCheckoutBody>[3] = {},
  m: Checkoutmodel = model(),
) => CheckoutService.buildCheckoutBody(m, s, CheckoutMode.payment, options);

/** The body as its JSON text: key order included. */
const wire = (body: Record<string, unknown>) => JSON.stringify(body);

describe('CheckoutService.buildCheckoutBody in checkout mode', () => {
  it('cash on delivery: no card keys, an empty save flag, the slot dated 2025-03-05', () => {
    const body = build(state({ payMethod: CheckoutPayMethod.cashOnDelivery, selectIdSlotTime: slot }));
    expect(wire(body)).toBe(
      wire({
        isRepayment: false,
        totalAmount: 250,
        orderId: 'ORD1',
        addressId: '11',
        selectedStoreCode: 'S01',
        selectedMethod: 'standard',
        checkoutOption: {
          customerName: 'Ann',
          mobile: '0812345678',
          note: '',
          isCallByStaff: false,
          selectedPaymentMethod: 'cashOnDelivery',
          isSaveCard: '',
          selectedSlot: {
            id: 7,
            date: '2025-03-05',
            startTime: '09:00',
            endTime: '11:00',
            amount: 40,
            isAvailable: true,
          },
          isRequestTaxinvoice: false,
        },
      }),
    );
  });

  it('a stored card: empty holder, number and expiry; its CVV only in the payment call', () => {
    const s = state({ payMethod: CheckoutPayMethod.storedCard, creditCardItem: stored });
    const option = (withCvv: boolean) => build(s, { withCvv }).checkoutOption;
    // cardOption comes before isRequestTaxinvoice and maskedCardInfo after it, because the body
    // adds the card keys in two separate steps. No slot is chosen in this state, so selectedSlot
    // is missing.
    expect(wire(option(false) as Record<string, unknown>)).toBe(
      wire({
        customerName: 'Ann',
        mobile: '0812345678',
        note: '',
        isCallByStaff: false,
        selectedPaymentMethod: 'storedCard',
        isSaveCard: '',
        cardOption: { cardHolder: '', cardNumber: '', expiryDate: '', cvv: '' },
        isRequestTaxinvoice: false,
        maskedCardInfo: '411111XXXXXX1111',
      }),
    );
    // The same state with withCvv set: the CVV depends on that option, not on the kind of card.
    expect(option(true)).toMatchObject({ cardOption: { cvv: '123' } });
  });

  it('a new card: only its mask leaves the device, its CVV only when paying, its save choice sent', () => {
    const s = state({ payMethod: CheckoutPayMethod.creditCard, creditCardItem: newCard });
    const recal = build(s);
    const pay = build(s, { withCvv: true });
    expect(recal.checkoutOption).toMatchObject({
      isSaveCard: false,
      cardOption: { cardHolder: '', cardNumber: '', expiryDate: '12/29', cvv: '' },
      maskedCardInfo: '5555 44** **** 1111',
    });
    expect(pay.checkoutOption).toMatchObject({ cardOption: { cvv: '456' } });
    // Looks for the first or last eight digits of the number, with or without a blank between the
    // groups. The mask 5555 44** **** 1111 matches neither half.
    for (const body of [recal, pay]) expect(wire(body)).not.toMatch(/5555 ?4444|3333 ?1111/);
  });

  it('a card item holding a whole number still goes out masked', () => {
    // Dashes are stripped before the digits are counted, so this is a 16-digit number and gets
    // masked. The next text contains letters, fails the digit test and is returned unchanged.
    expect(bodyMask('4111-1111-1111-1111')).toBe('4111 11** **** 1111');
    expect(bodyMask('411111XXXXXX1111')).toBe('411111XXXXXX1111');
    expect(bodyMask(undefined)).toBe('');
    const s = state({
      payMethod: CheckoutPayMethod.creditCard,
      creditCardItem: new CreditCardItem({ maskedCardInfo: '4111 1111 1111 1111' }),
    });
    expect(build(s).checkoutOption).toMatchObject({ maskedCardInfo: '4111 11** **** 1111' });
  });

  it('points paying the whole order send "QxCP" while the card keys follow the chosen method', () => {
    // isFullRedeem replaces only the method name that is sent. Whether card keys are written is
    // decided by payMethod, which is still the stored card.
    const body = build(
      state({ payMethod: CheckoutPayMethod.storedCard, creditCardItem: stored, isFullRedeem: true }),
    );
    expect(body.checkoutOption).toMatchObject({
      selectedPaymentMethod: 'QxCP',
      maskedCardInfo: '411111XXXXXX1111',
    });
  });

  // Click-and-collect returns the address before the pin is looked at, so an unpinned one is kept.
  // Every other case, a missing method included, drops an address that isUnpinned reports.
  it.each([
    ['express, pinned', DeliveryMethod.express, pinned, '11'],
    ['express, unpinned', DeliveryMethod.express, unpinned, undefined],
    ['standard, no coordinates', DeliveryMethod.standard, new Address({ addressId: '13' }), undefined],
    ['click-and-collect, unpinned', DeliveryMethod.clickAndCollect, unpinned, '12'],
    [
      'no method, pin flag absent but located',
      undefined,
      new Address({ addressId: '14', lat: 1, lng: 2 }),
      '14',
    ],
  ])('address rule: %s', (_, deliveryType, address, expected) => {
    const body = build(state({ deliveryType, address }));
    expect(body.addressId).toBe(expected);
    // A key holding undefined would pass the check above, so this one proves that the key itself
    // is absent.
    expect('addressId' in body).toBe(expected !== undefined);
  });

  it('a tax invoice: the bill address only when asked for and chosen', () => {
    const bill = new Address({ addressId: '90' });
    expect(build(state({ isRequestTaxinvoice: true, addressTax: bill })).billAddressId).toBe('90');
    const noAddress = build(state({ isRequestTaxinvoice: true }));
    expect('billAddressId' in noAddress).toBe(false);
    expect(noAddress.checkoutOption).toMatchObject({ isRequestTaxinvoice: true });
    // A bill address left in the state is ignored once the invoice is no longer asked for.
    expect('billAddressId' in build(state({ isRequestTaxinvoice: false, addressTax: bill }))).toBe(false);
  });

  it('membership: a membership-only cart sends no slot and a saved card; a package among goods a saved card', () => {
    const s = state({ payMethod: CheckoutPayMethod.cashOnDelivery, selectIdSlotTime: slot });
    // The state does hold a slot; isOnlyPrime on the cart is what keeps it out of the body. The
    // save flag becomes true even though the order is paid in cash.
    const onlyPrime = build(s, {}, model({ isOnlyPrime: true, items: goods(true) })).checkoutOption as Record<
      string,
      unknown
    >;
    expect(onlyPrime.isSaveCard).toBe(true);
    expect('selectedSlot' in onlyPrime).toBe(false);
    // Here isOnlyPrime is not set, so the prime product in the cart forces the save flag while the
    // slot still goes out.
    const withPackage = build(s, {}, model({ items: goods(true) })).checkoutOption as Record<string, unknown>;
    expect(withPackage.isSaveCard).toBe(true);
    expect('selectedSlot' in withPackage).toBe(true);
  });

  it('slot ids: a whole number as a number, "0" when absent, any other text as it stands', () => {
    // The id is spread last, so an explicit undefined replaces the fixture's 7 and slotId falls
    // back to "0", sent as the number 0.
    const idOf = (id: string | undefined) =>
      (
        build(state({ selectIdSlotTime: { ...slot, id } })).checkoutOption as {
          selectedSlot: { id: unknown };
        }
      ).selectedSlot.id;
    expect([idOf('12'), idOf(undefined), idOf('A-3')]).toEqual([12, 0, 'A-3']);
  });

  it('no checkout and no state give nulls for the always-written keys, and a verification pair is added', () => {
    // Name, mobile and totals have no default and become null, while note and isCallByStaff fall
    // back to an empty string and false. Address and delivery method are left out altogether, and
    // the verification pair is the last key.
    const body = CheckoutService.buildCheckoutBody(undefined, new CheckOutState(), CheckoutMode.payment, {
      verifyRedeem: { code: '111111', verificationId: 'v1' },
    });
    expect(wire(body)).toBe(
      wire({
        isRepayment: false,
        totalAmount: null,
        orderId: null,
        selectedStoreCode: null,
        checkoutOption: {
          customerName: null,
          mobile: null,
          note: '',
          isCallByStaff: false,
          selectedPaymentMethod: '',
          isSaveCard: '',
          isRequestTaxinvoice: null,
        },
        verifyRedeem: { code: '111111', verificationId: 'v1' },
      }),
    );
  });
});

describe('CheckoutService.buildCheckoutBody in re-payment mode', () => {
  // Each value differs from the checkout fixtures, such as R9 against ORD1, 99 against 250 and S77
  // against S01, so a field read from the wrong source shows up in the comparison.
  const repaymentModel: RepaymentModel = {
    orderId: 'R9',
    cartData: new MyCartModel({ total: 99, items: goods() }),
    repaymentInfo: {
      deliveryAddress: new Address({ addressId: '21' }),
      billAddress: new Address({ addressId: '22' }),
      selectedStore: new Store({ code: 'S77' }),
      checkoutOption: {
        customerName: 'Bo',
        mobile: '0899999999',
        note: 'gate',
        isCallByStaff: true,
        selectedSlot: slot,
      },
    },
  };

  it('reads the order, not the checkout state, and never sends a delivery method', () => {
    // The state names express delivery, so the missing selectedMethod below is due to the mode and
    // not to an empty field. The payment method and the invoice flag still come from this state in
    // both modes.
    const s = state({
      payMethod: CheckoutPayMethod.qrPromptpay,
      deliveryType: DeliveryMethod.express,
      isRequestTaxinvoice: true,
      isRepayment: true,
    });
    // A complete checkout is passed as well, to show that its total, order id and store are not
    // used. isRepayment in the body follows the mode argument.
    const body = CheckoutService.buildCheckoutBody(model(), s, CheckoutMode.repayment, { repaymentModel });
    expect(wire(body)).toBe(
      wire({
        isRepayment: true,
        totalAmount: 99,
        orderId: 'R9',
        addressId: '21',
        selectedStoreCode: 'S77',
        billAddressId: '22',
        checkoutOption: {
          customerName: 'Bo',
          mobile: '0899999999',
          note: 'gate',
          isCallByStaff: true,
          selectedPaymentMethod: 'qrPromptpay',
          isSaveCard: '',
          selectedSlot: {
            id: 7,
            date: '2025-03-05',
            startTime: '09:00',
            endTime: '11:00',
            amount: 40,
            isAvailable: true,
          },
          isRequestTaxinvoice: true,
        },
      }),
    );
  });
});
