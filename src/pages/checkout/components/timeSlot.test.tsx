/*
 * Mounts BodyTimeSlot on a state container filled by hand and checks which slot lights, what the
 * fee and member texts say, and which navigation calls come out. Each test first calls setUp,
 * which builds the container, the signed-in user and the cart, and then show, which renders with
 * an optional held slot. The container and mockContext are shared module variables, so show
 * depends on setUp having run in the same test. Results are read from test ids and from the calls
 * that the fake context records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { Info } from '@/models/auth/Info';
import { CartItem } from '@/models/cart/CartItem';
import { MyCartModel } from '@/models/cart/MyCartModel';
import { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import type { BookingSlot, Time } from '@/models/checkout/Time';
import { Store, StoreData } from '@/models/store/Store';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { storeServiceProvider } from '@/providers/store/storeProvider';
import type { StoreService } from '@/services/store/StoreService';
import { BodyTimeSlot } from '@/pages/checkout/components/BodyTimeSlot';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { pictureFile } from '@/testing/pictureFile';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { AppTools } from '@/utilities/AppTools';
import { timerTurns } from '@/testing/timerTurns';

/**
 * The mock prefix matters: Jest hoists jest.mock above the imports and lets its factory refer to
 * outer variables only when their names start with it. The hook reads the variable when called, so
 * the context assigned later in setUp is the one the component gets.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

let container: Container;

/**
 * Midnight at a fixed +07:00 offset, so the instant does not depend on the time zone of the
 * machine running the tests.
 */
const day = (d: string) => new Date(`${d}T00:00:00+07:00`);
/**
 * The id doubles as the first digit of both hours: "1" gives 10:00 to 12:00, and "7" gives 70:00
 * to 72:00, which is no clock time but identifies the slot in the rendered text. Fields in more
 * are spread last and win over the defaults.
 */
const slot = (id: string, d: string, more: Partial<Time> = {}): Time => ({
  id,
  date: day(d),
  startTime: `${id}0:00`,
  endTime: `${id}2:00`,
  amount: 40,
  ...more,
});

/** Slot id "1" on both dates. */
const twoDates: BookingSlot[] = [
  {
    date: day('2025-03-05'),
    times: [slot('1', '2025-03-05'), slot('2', '2025-03-05', { isAvailable: false })],
  },
  { date: day('2025-03-06'), times: [slot('1', '2025-03-06'), slot('3', '2025-03-06')] },
];

/**
 * The info given here is the signed-in user's, kept in the auth state; the checkout model carries
 * its own info with the delivery method. The member tests change the former and the express test
 * the latter.
 */
function setUp(model: Checkoutmodel, info = new Info({ custId: 'C1' })) {
  resetAppSingletons();
  installFakePlatform();
  // Implements just the store call, hence the cast; calling another service method would throw.
  const service = {
    store: async () => new StoreData({ allStores: [new Store({ code: 'S1', name: 'Kesa Thonglor' })] }),
  } as unknown as StoreService;
  container = createContainer({ overrides: [storeServiceProvider.overrideWith(() => service)] });
  GlobalRef.container = container;
  mockContext = createFakeAppContext(container);
  const auth = container.read(authProvider.notifier);
  auth.state = auth.state.copyWith({ info });
  setModel(model);
}

/**
 * Replaces the whole cart state. The reload test calls it again after rendering, so it must work
 * on a mounted component too.
 */
function setModel(model: Checkoutmodel) {
  const cart = container.read(cartProvider.notifier);
  cart.state = new CartItem(undefined, false, undefined, { checkoutmodel: model });
}

async function show(held?: Time) {
  await render(
    <StateScope container={container}>
      <BodyTimeSlot slotId={held?.id} slot={held} />
    </StateScope>,
  );
  // Waits inside act so that updates arriving after the first render, such as the asynchronously
  // loaded store, are applied before a test asserts.
  await act(async () => {
    await timerTurns();
  });
}

afterEach(() => {
  // The optional call covers a test that fails before setUp has assigned a container.
  container?.dispose();
  resetAppSingletons();
});

/**
 * The index is the position in the list currently shown, not the slot id: on 6 March, index 1 is
 * the slot with id "3".
 */
const lit = (i: number) => screen.getByTestId(`time-slot-${i}`).props.accessibilityState.selected as boolean;
const t = () => MultiLanguages.lang.checkout;
const standard = (more: Partial<Checkoutmodel> = {}) =>
  new Checkoutmodel({
    info: new Info({ custId: 'C1', selectedMethod: 'standard' }),
    bookingSlots: twoDates,
    total: 500,
    ...more,
  });

describe('the slot list', () => {
  it('one id on two dates lights only on the selected date; another tab keeps the selection', async () => {
    setUp(standard());
    // The held slot is a newly built object, not the one in twoDates, so lighting it requires a
    // comparison by value.
    await show(slot('1', '2025-03-05'));
    expect(lit(0)).toBe(true);
    await fireEvent.press(screen.getByTestId('date-tab-1'));
    // The text shows that the second tab's first slot also has id "1", so its being unlit must
    // come from the date.
    expect(screen.getByTestId('time-slot-0')).toHaveTextContent(/10:00 - 12:00/);
    expect(lit(0)).toBe(false);
    await fireEvent.press(screen.getByTestId('date-tab-0'));
    expect(lit(0)).toBe(true);
  });

  it('a closed slot takes no tap: Confirm confirms the slot chosen before', async () => {
    setUp(standard());
    await show();
    // Index 1 on 5 March is slot "2", the one with isAvailable false.
    await fireEvent.press(screen.getByTestId('time-slot-1'));
    expect(lit(1)).toBe(false);
    await fireEvent.press(screen.getByTestId('time-slot-confirm'));
    await act(async () => undefined);
    // No slot was held and the tap was refused, so the popped result shows that the first slot of
    // the first date was already selected on opening.
    expect(mockContext.calls).toEqual([{ op: 'pop', result: twoDates[0].times[0] }]);
  });

  it('a slot tapped on another date is confirmed', async () => {
    setUp(standard());
    await show();
    await fireEvent.press(screen.getByTestId('date-tab-1'));
    await fireEvent.press(screen.getByTestId('time-slot-1'));
    expect(lit(1)).toBe(true);
    await fireEvent.press(screen.getByTestId('time-slot-confirm'));
    await act(async () => undefined);
    expect(mockContext.calls).toEqual([{ op: 'pop', result: twoDates[1].times[1] }]);
  });

  it('a reload with fewer dates keeps the shown and selected dates inside the list', async () => {
    setUp(standard());
    // Both the date and the slot sit at index 1, so the one-date, one-slot list that follows
    // leaves both positions past its end.
    await show(slot('3', '2025-03-06'));
    expect(lit(1)).toBe(true);
    const one: BookingSlot[] = [{ date: day('2025-03-07'), times: [slot('7', '2025-03-07')] }];
    await act(async () => setModel(standard({ bookingSlots: one })));
    expect(screen.getByTestId('time-slot-0')).toHaveTextContent(/70:00 - 72:00/);
    expect(screen.queryByTestId('time-slot-1')).toBeNull();
  });

  it('member fees: the struck-through fee before the discount and the membership icon; 0 reads free', async () => {
    const times = [
      slot('1', '2025-03-05', { isPrimeDiscount: true, amount: 0, originalAmount: 60 }),
      slot('2', '2025-03-05', { amount: 39 }),
    ];
    setUp(standard({ bookingSlots: [{ date: day('2025-03-05'), times }] }));
    await show();
    // An amount of 0 with an original of 60 gives ฿60 struck through beside the free text, while
    // slot "2" has no originalAmount and so gets no struck-through fee.
    expect(screen.getByTestId('time-slot-0-original')).toHaveTextContent('฿60');
    expect(screen.getByTestId('time-slot-0-fee')).toHaveTextContent(t().free);
    expect(screen.getByTestId('time-slot-0-prime')).toBeTruthy();
    expect(screen.getByTestId('time-slot-1-fee')).toHaveTextContent('฿39');
    expect(screen.queryByTestId('time-slot-1-original')).toBeNull();
  });
});

describe('the express layout', () => {
  it('has no date tabs; its heading names the date whose slots are listed', async () => {
    setUp(standard({ info: new Info({ custId: 'C1', selectedMethod: 'express', selectedStoreCode: 'S1' }) }));
    await show(slot('3', '2025-03-06'));
    expect(screen.queryByTestId('list-date')).toBeNull();
    // The held slot is on the second date, so a heading that simply named the first date would
    // fail here.
    expect(screen.getByTestId('time-slot-express-heading')).toHaveTextContent(
      AppTools.getDateAbbr(day('2025-03-06'), { fullMonth: true }),
    );
    expect(lit(1)).toBe(true);
    expect(screen.getByTestId('change-store-express-name')).toHaveTextContent('Kesa Thonglor');
  });
});

describe('the free-delivery notice of a member', () => {
  // The rows put the threshold at 200: 180 leaves 20, 199.5 leaves 0.5 and is rounded up to 1, and
  // from 200 on the row is gone while the surrounding block stays.
  it.each([
    [180, '20'],
    [199.5, '1'],
    [200, null],
    [250, null],
  ])('a total of %p: %p to go', async (total, toGo) => {
    setUp(standard({ total }), new Info({ custId: 'C1', isPrime: true }));
    await show();
    expect(screen.getByTestId('time-slot-member-block')).toBeTruthy();
    if (toGo === null) expect(screen.queryByTestId('time-slot-member-row')).toBeNull();
    else
      expect(screen.getByTestId('time-slot-member-row')).toHaveTextContent(
        t().orderdeliveryamountmoretogetfr.replaceAll('{{{value}}}', toGo),
      );
  });

  it('a percent member discount on delivery: free without limit, whatever the total', async () => {
    const cartData = new MyCartModel({
      transportDiscount: { isPrimeDiscount: true, discountType: 'Percent', discountValue: 100 },
    });
    // A total of 900 is far past the point where the row disappears in the cases above, so its
    // presence here comes from the percent discount.
    setUp(standard({ total: 900, cartData }), new Info({ custId: 'C1', isPrime: true }));
    await show();
    expect(screen.getByTestId('time-slot-member-row')).toHaveTextContent(t().youveearnedfreeunlimiteddelive);
    expect(screen.getByTestId('prime-free-banner')).toBeTruthy();
  });
});

describe('a checkout without slots', () => {
  it('shows the "deliveryfrom" card; Confirm does nothing; the card opens the pick-up store picker', async () => {
    setUp(
      new Checkoutmodel({
        info: new Info({ custId: 'C1', selectedMethod: 'clickAndCollect' }),
        bookingSlots: [],
      }),
    );
    await show();
    expect(screen.getByText(t().deliveryfrom)).toBeTruthy();
    expect(pictureFile('time-slot-store-picture')).toBe('assets/images/Frame 7831.png');
    await fireEvent.press(screen.getByTestId('time-slot-confirm'));
    // Checked before the next press, so the push expected below cannot hide a call made by
    // Confirm.
    expect(mockContext.calls).toEqual([]);
    await fireEvent.press(screen.getByTestId('time-slot-select-from'));
    expect(mockContext.calls).toEqual([
      expect.objectContaining({
        op: 'push',
        route: expect.objectContaining({
          spec: { page: 'DeliveryStorePage', args: { isClickAndCollect: true } },
        }),
      }),
    ]);
  });
});
