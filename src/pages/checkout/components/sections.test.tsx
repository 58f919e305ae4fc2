/*
 * Exercises the checkout sections and their text helpers against a real state container in which
 * the store and map services are replaced by fakes. A rendering test calls setUp first, seeds
 * further state if needed, then calls show, which mounts the view and lets pending work finish.
 * Assertions read both the screen and the checkout state. The container, the fake context, the
 * store resolver and the lookup log are shared variables that setUp and the fakes refill. Tests of
 * pure functions skip setUp altogether.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { repaymentFromJson } from '@/models/order/RepaymentModel';
import { CartItem } from '@/models/cart/CartItem';
import { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import type { Time } from '@/models/checkout/Time';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { Store, StoreData } from '@/models/store/Store';
import { googleMapServiceProvider } from '@/providers/address/GooglePin';
import { updateStatusProvider } from '@/providers/address/updateStatusProvider';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { rePaymentProvider } from '@/providers/order/RepaymentNotifier';
import { storeServiceProvider } from '@/providers/store/storeProvider';
import type { GoogleMapService } from '@/services/address/GoogleMapService';
import type { StoreService } from '@/services/store/StoreService';
import { addressNameLine, addressTypeLabel } from '@/pages/checkout/components/CardAddress';
import { deliveryTextLines } from '@/pages/checkout/components/CardTextDelivery';
import { KesprimeFreeDelivery } from '@/pages/checkout/components/KesprimeFreeDelivery';
import { SurchargeWidget } from '@/pages/checkout/components/SurchargeWidget';
import { ChangeStoreExpress } from '@/pages/checkout/components/ChangeStoreExpress';
import { ClickandCollect } from '@/pages/checkout/components/ClickandCollect';
import { ContactWidget, shouldSendReceiver } from '@/pages/checkout/components/ContactWidget';
import { DeliveryWidget, slotRowText } from '@/pages/checkout/components/DeliveryWidget';
import { NoteToKesaWidget } from '@/pages/checkout/components/NoteToKesaWidget';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { timerTurns } from '@/testing/timerTurns';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with mock, so this prefix must stay. The hook reads the variable on each call
 * and therefore sees the context of the current test.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

let container: Container;
/**
 * Resolves the pending store request. It is assigned only when the store service is called, so a
 * test must mount a view that asks for stores before using it.
 */
let releaseStores: (data: StoreData) => void;
/**
 * The texts sent to the map service, in call order.
 */
let lookups: string[];

/**
 * Shared by several tests, which compare the selected store with this very instance.
 */
const silom = new Store({ code: 'S1', name: 'Kesa Silom', phoneNumber: '021234567' });

/**
 * Builds a fresh world for one test: the singletons are reset first, then come the fake platform,
 * the container and the context built on it. A given model is placed in the cart, where the
 * delivery section's tests expect the chosen method to be found.
 */
function setUp(info: Info = new Info({ custId: 'C1' }), model?: Checkoutmodel) {
  resetAppSingletons();
  installFakePlatform();
  lookups = [];
  const stores = {
    // The promise stays open until the test releases it, which makes the state before the data
    // arrives observable. A second request would replace the resolver of the first.
    store: () =>
      new Promise<StoreData>((resolve) => {
        releaseStores = resolve;
      }),
  } as unknown as StoreService;
  const maps = {
    // Finds the same point for any text, so tests check which texts were asked for and not the
    // coordinates.
    getLatLngFromPlace: async (text: string) => {
      lookups.push(text);
      return { lat: 13.75, lng: 100.5 };
    },
  } as unknown as GoogleMapService;
  container = createContainer({
    overrides: [
      storeServiceProvider.overrideWith(() => stores),
      googleMapServiceProvider.overrideWith(() => maps),
    ],
  });
  // Code that reaches the container through GlobalRef must see the same state as the views under
  // StateScope.
  GlobalRef.container = container;
  mockContext = createFakeAppContext(container);
  const auth = container.read(authProvider.notifier);
  // Goes through copyWith so that only the customer info is replaced in the auth state.
  auth.state = auth.state.copyWith({ info });
  if (model) {
    container.read(cartProvider.notifier).state = new CartItem(undefined, false, undefined, {
      checkoutmodel: model,
    });
  }
}

afterEach(() => {
  jest.restoreAllMocks();
  // The first tests call a pure function without setUp, so there may be no container yet.
  container?.dispose();
  resetAppSingletons();
});

async function show(view: React.ReactElement) {
  await render(<StateScope container={container}>{view}</StateScope>);
  // The sections do work after mounting, in post-frame callbacks and promises; without this wait
  // the assertions would see only the first render.
  await settle();
}

async function settle() {
  // The timers run inside act so that the state updates they cause are rendered before the test
  // goes on.
  await act(async () => {
    await timerTurns();
  });
}

/**
 * A function and not a constant, so the texts are looked up when a test asks for them and not
 * while the module loads.
 */
const t = () => MultiLanguages.lang.checkout;
const checkout = () => container.read(myCheckOutProvider);

describe('the receiver', () => {
  // The tuple holds name, phone, last name and last phone. In the second row the phones differ
  // only in blanks and dashes and the result is still true, so the typed text counts as changed
  // and passes as valid. The last row shows that a missing earlier phone counts as a change.
  it.each<[string, [string, string, string | undefined, string | undefined], boolean]>([
    ['a new name with a valid phone', ['Ann', '0812345678', 'Bob', '0812345678'], true],
    ['a new phone with blanks and dashes', ['Ann', '081-234 5678', 'Ann', '0812345678'], true],
    ['nothing changed', ['Ann', '0812345678', 'Ann', '0812345678'], false],
    ['an empty name', ['', '0812345678', undefined, undefined], false],
    ['a changed but invalid phone', ['Ann', '1234567', 'Ann', '0812345678'], false],
    ['no phone stored before, a complete receiver', ['Ann', '0812345678', 'Ann', undefined], true],
  ])('%s: sent %p', (_name, [name, phone, lastName, lastPhone], want) => {
    expect(shouldSendReceiver(name, phone, lastName, lastPhone)).toBe(want);
  });

  it('saves on leaving a field, once per change, and again after a failed save', async () => {
    setUp();
    // The first save answers undefined, which stands for a failure, and later ones answer true.
    const put = jest
      .spyOn(container.read(cartProvider.notifier), 'putCheckoutUserInfomation')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue(true);
    await show(<ContactWidget name="Ann" phone="0812345678" />);
    expect([checkout().customerName, checkout().mobile]).toEqual(['Ann', '0812345678']);
    const field = screen.getByTestId('contact-name');
    await fireEvent.changeText(field, 'Anna');
    // The typed name reaches the checkout before any blur; leaving the field matters only for
    // sending it.
    expect(checkout().customerName).toBe('Anna');
    await fireEvent(field, 'blur');
    // The outcome of each save must be in before the next blur, because it decides whether that
    // blur sends again.
    await settle();
    await fireEvent(field, 'blur');
    await settle();
    await fireEvent(field, 'blur');
    await settle();
    // Three blurs give two calls: the first fails, the second repeats it and succeeds, and the
    // third finds nothing new to send.
    expect(put.mock.calls).toEqual([
      ['Anna', '0812345678'],
      ['Anna', '0812345678'],
    ]);
    expect(screen.getByTestId('contact-heading-done')).toBeTruthy();
  });

  it('an invalid phone is not sent and the heading has no check mark', async () => {
    setUp();
    // The spy only records; no answer is set up because the call must not happen.
    const put = jest.spyOn(container.read(cartProvider.notifier), 'putCheckoutUserInfomation');
    await show(<ContactWidget name="Ann" phone="0812345678" />);
    await fireEvent.changeText(screen.getByTestId('contact-phone'), '1234567');
    await fireEvent(screen.getByTestId('contact-phone'), 'blur');
    await settle();
    expect(put).not.toHaveBeenCalled();
    expect(screen.queryByTestId('contact-heading-done')).toBeNull();
  });
});

describe('the note', () => {
  it('starts from the note the checkout holds and turns the call-me switch on for a new checkout', async () => {
    setUp();
    // Stored before mounting, since the field takes its starting text only when the widget is
    // created.
    container.read(myCheckOutProvider.notifier).updateNote('Ring twice');
    await show(<NoteToKesaWidget />);
    expect(screen.getByTestId('note-field').props.value).toBe('Ring twice');
    // Nobody has tapped yet: this true is the switch's starting value, written after the first
    // frame.
    expect(checkout().isCallByStaff).toBe(true);
    await fireEvent.press(screen.getByTestId('note-call-me'));
    expect(checkout().isCallByStaff).toBe(false);
    await fireEvent.changeText(screen.getByTestId('note-field'), 'Leave at the door');
    expect(checkout().note).toBe('Leave at the door');
  });

  it('is veiled and ignores the switch while a click-and-collect order has no slot', async () => {
    setUp();
    // Click-and-collect with no slot chosen is a simple way to make the checkout report the later
    // sections as not enabled.
    container.read(myCheckOutProvider.notifier).updateDeliveryMethod(DeliveryMethod.clickAndCollect);
    await show(<NoteToKesaWidget />);
    expect(screen.getByTestId('ui-card-checkout-veil')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('note-call-me'));
    // Still the value written after the first frame, which the veil does not hold back; a tap that
    // got through would have made it false.
    expect(checkout().isCallByStaff).toBe(true);
  });

  // Flattened because a style prop may be a nested array, while the assertions need one plain
  // object.
  const track = () => StyleSheet.flatten(screen.getByTestId('note-call-me-track').props.style);

  it('the call-me switch is the fixed-size one, in full green', async () => {
    setUp();
    await show(<NoteToKesaWidget />);
    expect(track()).toMatchObject({
      width: 42,
      height: 24,
      borderRadius: 15,
      backgroundColor: 'rgba(76, 175, 80, 1)',
    });
  });

  it("read-only it shows the order's note and choice, half green, and takes no tap", async () => {
    setUp();
    const repayment = container.read(rePaymentProvider.notifier);
    // Fed through the JSON parser, so the test also covers reading the note and the choice from an
    // order's data.
    repayment.state = repayment.state.copyWith({
      repaymentModel: repaymentFromJson(
        JSON.stringify({
          orderId: 'W1',
          repaymentInfo: { checkoutOption: { note: 'gate', isCallByStaff: true } },
        }),
      ),
    });
    await show(<NoteToKesaWidget isReadOnly />);
    expect(screen.getByTestId('note-field').props.value).toBe('gate');
    // The alpha may carry a rounding tail: 0.5 and 0.502 both match, while 0.51 does not.
    expect(track()).toMatchObject({
      borderRadius: 15,
      backgroundColor: expect.stringMatching(/^rgba\(76, 175, 80, 0\.5(0\d*)?\)$/),
    });
    await fireEvent.press(screen.getByTestId('note-call-me'));
    expect(screen.getByTestId('note-call-me').props.accessibilityState).toEqual({ checked: true });
    // Undefined, not false: the read-only widget must leave the checkout's own choice unwritten.
    expect(checkout().isCallByStaff).toBeUndefined();
  });
});

describe('the store blocks follow the store data', () => {
  // Each row holds a function, so its element is created inside the test and not while the table
  // is built.
  it.each([
    ['the pick-up block', () => <ClickandCollect selectedStoreCode="S1" />, 'click-and-collect-name'],
    ['the sent-from block', () => <ChangeStoreExpress storeCode="S1" />, 'change-store-express-name'],
  ])('%s: no store until the data arrives, then the store', async (_name, view, nameId) => {
    setUp();
    await show(view());
    expect(screen.queryByText('Kesa Silom')).toBeNull();
    expect(checkout().collectStoreSelector).toBeUndefined();
    // Another store comes first in the list, so a block that simply took the first entry would
    // fail; the match has to be by code.
    await act(async () => releaseStores(new StoreData({ allStores: [new Store({ code: 'S0' }), silom] })));
    await settle();
    expect(screen.getByTestId(nameId)).toHaveTextContent('Kesa Silom');
    // The selector must hold the same instance that the service delivered, not an equal copy.
    expect(checkout().collectStoreSelector).toBe(silom);
  });

  it('the pick-up block shows the phone; read-only it takes no tap', async () => {
    setUp();
    await show(<ClickandCollect selectedStoreCode="S1" isReadOnly />);
    await act(async () => releaseStores(new StoreData({ allStores: [silom] })));
    await settle();
    expect(screen.getByTestId('click-and-collect-phone')).toHaveTextContent(`${t().phoneno}: 021234567`);
    // The fake context logs navigation, so an empty log afterwards proves that the tap opened
    // nothing.
    await fireEvent.press(screen.getByTestId('click-and-collect-box'));
    expect(mockContext.calls).toEqual([]);
  });
});

describe('delivery texts', () => {
  // The expected pair holds keys of the checkout texts, not the texts themselves. Typing them with
  // keyof makes a misspelled key a compile error, and the lookup waits until the test runs. In the
  // seasonal rows the title stays that of standard delivery and only the second line changes with
  // the flags.
  it.each<
    [
      string,
      Parameters<typeof deliveryTextLines>[0],
      [keyof ReturnType<typeof t>, keyof ReturnType<typeof t>],
    ]
  >([
    [
      'standard',
      { selectedMethod: 'standard', hasSeasonalItem: false },
      ['normaldelivery', 'getitfasterwithexpressdelivery'],
    ],
    [
      'click-and-collect',
      { selectedMethod: 'clickAndCollect', hasSeasonalItem: false },
      ['pickupproductsatthebranch', 'freeservicechargechoosethetime'],
    ],
    ['no method', { hasSeasonalItem: false }, ['expressdelivery', 'receiveproductsfasterwithexpre']],
    [
      'seasonal, one delivery date',
      { selectedMethod: 'standard', hasSeasonalItem: true, isOnlyOneDeliveryDate: true },
      ['normaldelivery', 'yourordercontainsaproduct'],
    ],
    [
      'seasonal',
      { selectedMethod: 'standard', hasSeasonalItem: true, isSeasonal: true },
      ['normaldelivery', 'seasonaliteminyourcart'],
    ],
  ])('%s', (_name, props, [title, line]) => {
    expect(deliveryTextLines(props, t())).toEqual([t()[title], t()[line]]);
  });

  it('a pre-order names its lead day', () => {
    const [, line] = deliveryTextLines(
      { selectedMethod: 'standard', hasSeasonalItem: true, leadDay: 3 },
      t(),
    );
    // The template's placeholder has three braces on each side, and a lead day of 3 takes the
    // place of every occurrence.
    expect(line).toBe(t().preorder.replaceAll('{{{value}}}', '3'));
  });

  type Texts = ReturnType<typeof t>;
  // The expected text is a function of the texts for the same reason as above. A slot without a
  // date reads like no slot at all, an amount of 0 reads as free, and 1250 is grouped to ฿1,250.
  // Midnight at +07:00 is 17:00 UTC on 4 March, so the expected 05/03/25 needs the day to be read
  // at that offset or further east.
  it.each<[string, Time | undefined, (t: Texts) => string]>([
    ['no slot', undefined, (t) => t.pleaseselectdeliverytime],
    ['a slot without a date', { id: '1' }, (t) => t.pleaseselectdeliverytime],
    [
      'today, free',
      { date: new Date(), startTime: '10:00', endTime: '12:00', amount: 0 },
      (t) => `${t.today} - 10:00 - 12:00 - ${t.free}`,
    ],
    [
      'another day with a fee',
      { date: new Date('2025-03-05T00:00:00+07:00'), startTime: '10:00', endTime: '12:00', amount: 1250 },
      () => '05/03/25 - 10:00 - 12:00 - ฿1,250',
    ],
  ])('the slot row: %s', (_name, slot, want) => {
    expect(slotRowText(slot, t())).toBe(want(t()));
  });
});

describe('address cards and notices', () => {
  // Each row gives the fields, the tax flag, the type label and the name line. A missing last name
  // leaves the joining blank, hence the trailing space in the second row. For a tax address the
  // name line is the company when isCompany is true and the person's name otherwise.
  it.each<[Partial<Address>, boolean, string, string]>([
    [{ typeOfAddress: 'office', name: 'Ann', lastName: 'Lee' }, false, 'Office', 'Ann Lee'],
    [{ typeOfAddress: 'other', otherText: 'Condo', name: 'Ann' }, false, 'Condo', 'Ann '],
    [{ isCompany: true, company: 'Kesa Co.', nameNotCompany: 'Ann' }, true, '', 'Kesa Co.'],
    [{ isCompany: false, nameNotCompany: 'Ann', lastNameNotCompany: 'Lee' }, true, '', 'Ann Lee'],
  ])('card lines of %p (tax %p): %p, %p', (fields, isTax, type, name) => {
    const address = new Address(fields);
    // The tax rows carry only a filler label, so the type is checked for delivery addresses alone.
    if (!isTax) expect(addressTypeLabel(address)).toBe(type);
    expect(addressNameLine(address, isTax)).toBe(name);
  });

  it.each([
    [true, false, 'prime-free-banner'],
    [false, true, 'prime-free-banner'],
    [false, false, 'prime-offer-banner'],
  ])('free unlimited %p, click-and-collect %p: %s', async (isFreeUnlimited, isClickAndCollect, id) => {
    setUp();
    await show(
      <KesprimeFreeDelivery isFreeUnlimited={isFreeUnlimited} isClickAndCollect={isClickAndCollect} />,
    );
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('a surcharge without an amount reads +0', async () => {
    setUp();
    await show(<SurchargeWidget surcharge={{}} />);
    // The component prints two blanks before the plus; the matcher collapses whitespace, so a
    // single one is right here.
    expect(screen.getByTestId('surcharge-title')).toHaveTextContent(`${t().deliverysurcharge} +0`);
  });
});

describe('the delivery section', () => {
  // The default address has coordinates but no isPin value. The first test below expects no map
  // preview for it, so a missing flag must not be treated as unpinned.
  const home = new Address({
    addressId: 'A1',
    cname: 'Ann',
    phone: '0812345678',
    address: '1 Road',
    zipcode: '10110',
    isDefaultShip: true,
    lat: 13.7,
    lng: 100.5,
  });

  it('a checkout without a method stores standard, logs the empty text, and seeds the default address', async () => {
    // The cart model names no delivery method, which is the case under test; the address comes
    // from the customer info and not from the model.
    setUp(
      new Info({ custId: 'C1', addresses: [home] }),
      new Checkoutmodel({ info: new Info({ custId: 'C1' }) }),
    );
    await show(<DeliveryWidget />);
    expect(checkout().deliveryType).toBe(DeliveryMethod.standard);
    expect(container.read(commonAnalyticsProvider).previousDeliveryMethod).toBe('');
    expect(checkout().address).toBe(home);
    // The card joins the address line and the zip code with a blank.
    expect(screen.getByTestId('delivery-address-text')).toHaveTextContent('1 Road 10110');
    expect(screen.queryByTestId('googlemap-widget')).toBeNull();
  });

  it('follows the customer address list; an unpinned address shows the map preview that opens its form on the pin', async () => {
    setUp(
      new Info({ custId: 'C1', addresses: [home] }),
      new Checkoutmodel({ info: new Info({ custId: 'C1', selectedMethod: 'express' }) }),
    );
    await show(<DeliveryWidget />);
    expect(checkout().deliveryType).toBe(DeliveryMethod.express);
    // An explicit false for isPin is what brings up the preview. The coordinates differ from the
    // fake service's point, yet the widget still asks by text.
    const moved = new Address({
      addressId: 'A3',
      address: '3 Road',
      isDefaultShip: true,
      isPin: false,
      lat: 1,
      lng: 2,
    });
    // The list changes after the section is on screen, so the test proves that it follows the auth
    // state and does not just read it once.
    await act(async () => {
      const auth = container.read(authProvider.notifier);
      auth.state = auth.state.copyWith({ info: new Info({ custId: 'C1', addresses: [moved] }) });
    });
    await settle();
    expect(checkout().address).toBe(moved);
    // A single entry: the earlier address was never looked up, and the new one was asked for just
    // once.
    expect(lookups).toEqual(['3 Road']);
    // Raised by hand before the tap, so the false at the end can only come from the widget
    // lowering it after the push.
    container.read(updateStatusProvider.notifier).state = true;
    await fireEvent.press(screen.getByTestId('googlemap-widget'));
    await settle();
    expect(mockContext.calls).toEqual([{ op: 'pushNamed', name: '/address-form/A3?ispin=true' }]);
    expect(container.read(updateStatusProvider)).toBe(false);
  });

  it('the slot row opens the time-slot page and keeps the slot it returns; click-and-collect reads the pick-up slot', async () => {
    // The pick-up method is set in the model with a store code, so the section starts in
    // click-and-collect without any tap.
    setUp(
      new Info({ custId: 'C1' }),
      new Checkoutmodel({
        info: new Info({ custId: 'C1', selectedMethod: 'clickAndCollect', selectedStoreCode: 'S1' }),
      }),
    );
    const picked = {
      id: '7',
      date: new Date('2025-03-05T00:00:00+07:00'),
      startTime: '10:00',
      endTime: '12:00',
    };
    // Replaces the fake push so that it resolves with the picked slot, as if the time-slot page
    // had closed with that result.
    mockContext.navigator.push = async (route) => {
      mockContext.calls.push({ op: 'push', route });
      return picked;
    };
    await show(<DeliveryWidget />);
    expect(screen.getByTestId('delivery-slot-heading')).toHaveTextContent(t().pickuptimeslot);
    expect(screen.getByTestId('click-and-collect')).toBeTruthy();
    expect(screen.getByTestId('delivery-slot-warning')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('delivery-slot-box'));
    // The slot is stored only after the awaited push resolves, so the checkout is read after this
    // wait.
    await settle();
    expect(checkout().selectIdSlotTime).toBe(picked);
    // The warning was present before the tap, so its absence shows that the section redrew with
    // the stored slot.
    expect(screen.queryByTestId('delivery-slot-warning')).toBeNull();
  });
});
