/*
 * Renders the body of the profile page on a state container, with the ApiService verbs replaced by
 * one scripted answerer, and checks what is shown, which requests go out and which pages are
 * pushed. beforeEach rebuilds the shared variables, and tests then change the profile data before
 * opening the page or the card answer before confirming a dialog. openProfile moves the fake clock
 * past the first-load wait and empties the request log, so later checks see just the requests
 * caused by the test's own presses. Deleting a card is also checked against the checkout state
 * held in the same container.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import type { PageRoute } from '@/core/navigation/PageRoute';
import type { Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { CreditCardItem } from '@/models/checkout/CreditCardItem';
import { ADDRESS_MAP, nameWithArgs } from '@/pages/address/AddressFormPageState';
import { BodyMyProfile } from '@/pages/profile/MyProfile';
import { callbackOf } from '@/pages/store/storeSheets';
import { fingersOn } from '@/testing/fingers';
import { pictureFile } from '@/testing/pictureFile';
import { AddressNotifier } from '@/providers/address/AddressNotifier';
import { CheckoutPayMethod } from '@/models/checkout/checkoutEnums';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { FIRST_LOAD_WAIT_MS } from '@/providers/profile/ProfileNotifier';
import { endAppContainer, startAppContainer } from '@/testing/appContainer';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';

/**
 * Jest hoists jest.mock above the imports and lets its factory use an outer variable only if the
 * name starts with "mock". The variable is read when useAppContext runs, not when the factory
 * does, so each test gets the context that beforeEach has just assigned.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

type Json = Record<string, unknown>;
/**
 * The id is padded to four digits: '1' gives the name 'Card 1' and the number '4111xxxxxxxx0001'.
 * Extra fields are spread last, so they can add to or override these defaults.
 */
const card = (id: string, fields: Json = {}) => ({
  id,
  cardFullName: `Card ${id}`,
  markPan: `4111xxxxxxxx${id.padStart(4, '0')}`,
  ...fields,
});
/**
 * D1 has coordinates and no isPin, while D2 has isPin false and no coordinates. The first test
 * relies on this difference: it expects the pin note on the second row alone.
 */
const delivery = [
  {
    addressId: 'D1',
    typeOfAddress: 'home',
    address: '1 Silom Rd',
    district: 'Bang Rak',
    cname: 'Napat',
    lat: 13.7,
    lng: 100.5,
  },
  { addressId: 'D2', typeOfAddress: 'other', otherText: 'Office', address: '9 Sathorn', isPin: false },
];
/**
 * One company and one person, because the two are titled differently: T1 shows its company name,
 * T2 its first and last name joined as 'Somchai Dee'.
 */
const bills = [
  { addressId: 'T1', originalStt: 'bill', isCompany: true, company: 'Kesa Co', phone2: '021234567' },
  { addressId: 'T2', originalStt: 'bill', nameNotCompany: 'Somchai', lastNameNotCompany: 'Dee' },
];

let container: Container;
let profileInfo: Json;
/**
 * Entries have the form 'GET /profile/infomation', in the order the calls were made.
 */
let requests: string[];
/** The answer of the next card change (PUT default, DELETE). */
let cardAnswer: { status: number; body: Json };

beforeEach(() => {
  // The fake clock is installed before the container and the page exist, so the timers they start
  // are ones that the tests can advance.
  jest.useFakeTimers();
  resetAppSingletons();
  container = startAppContainer();
  // The language is fixed because several checks compare English text, such as 'Home' for an
  // address of type 'home'.
  SharedPrefs.setValuesForTest({ lang: 'en' });
  // The context gets the same container that StateScope receives later. The page starts its load
  // through the context but watches through the scope, so both have to meet in one state.
  mockContext = createFakeAppContext(container);
  requests = [];
  profileInfo = {
    custId: 'C1',
    cname: 'Napat Kesa',
    email: 'napat@example.com',
    mobile: '0812345678',
    storedCards: [card('1', { isDefault: true }), card('2')],
  };
  // By default a card change succeeds and leaves no cards. The stub reads this variable when a
  // request arrives, so a test may still replace it after the page has opened.
  cardAnswer = { status: 200, body: { success: true, cards: [] } };
  // Takes the verb first and returns the stub for it, so one function serves the four spies. A
  // path of /api/profile/infomation is logged without its /api prefix, and a query string is not
  // logged because only the pathname is read.
  const answer = (method: string) => async (url: string) => {
    const path = new URL(url).pathname.replace(/^\/api\//, '/');
    requests.push(`${method} ${path}`);
    // profileInfo is serialised at request time, so a test that wants another profile must assign
    // it before openProfile.
    if (method === 'GET' && path.endsWith('/profile/infomation'))
      return new ApiResponse(
        200,
        JSON.stringify({ info: profileInfo, deliveryAddresses: delivery, billAddresses: bills }),
      );
    if (path.includes('/profile/creditcard/'))
      return new ApiResponse(cardAnswer.status, JSON.stringify(cardAnswer.body));
    // Other calls get a 404 but are already in the log, so an unexpected request still breaks the
    // exact comparisons of requests.
    return new ApiResponse(404, '{}');
  };
  jest.spyOn(ApiService, 'get').mockImplementation(answer('GET'));
  jest.spyOn(ApiService, 'put').mockImplementation(answer('PUT'));
  jest.spyOn(ApiService, 'delete').mockImplementation(answer('DELETE'));
  jest.spyOn(ApiService, 'post').mockImplementation(answer('POST'));
});
afterEach(() => {
  // Dialogs close while their container is still alive. Real timers return last, so whatever the
  // teardown schedules still lands on the fake clock.
  DialogService.closeAll();
  jest.restoreAllMocks();
  endAppContainer(container);
  jest.useRealTimers();
});

/** Opens the profile page and lets its first load (after the first-load wait) come in. */
/** Swipes a row towards the start, as a finger does, so that its delete pane shows. */
async function swipeOpen(row: string) {
  const finger = fingersOn(screen.getByTestId(row));
  // The finger travels 200 points to the left, from x = 300 to x = 100, with y held at 40, which
  // makes the movement purely horizontal.
  await finger.down([300, 40]);
  await finger.move([[100, 40]], { stepMs: 40 });
  await finger.up();
  // Runs the timers that are queued now, but not those they queue in turn, so a timer that keeps
  // rescheduling itself cannot hang the test.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/**
 * DialogHost is rendered beside the page because the confirmations are looked up on the same
 * screen.
 */
async function openProfile() {
  await render(
    <StateScope container={container}>
      <BodyMyProfile />
      <DialogHost />
    </StateScope>,
  );
  // Until the clock moves the load has not come in, so the placeholder must be what is on screen.
  expect(screen.getByTestId('profile-loading')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(FIRST_LOAD_WAIT_MS));
  await waitFor(() => expect(screen.getByTestId('profile-page')).toBeTruthy());
  // Drops the first load from the log. A later 'GET /profile/infomation' therefore proves a
  // reload.
  requests = [];
}

/**
 * flatMap filters and maps in one pass, and the check on op narrows the type so that route can be
 * read. The order of the pushes is kept.
 */
const pushedPages = () =>
  mockContext.calls.flatMap((c) => (c.op === 'push' ? [(c.route as PageRoute).spec.page] : []));
const pushedNames = () => mockContext.calls.flatMap((c) => (c.op === 'pushNamed' ? [c.name] : []));
/**
 * Reads the selection from the accessibility state: a checked 'credit-option-2' yields '2'.
 * getAllByRole throws when there is no radio, so this needs at least one card on screen.
 */
const selectedCards = () =>
  screen
    .getAllByRole('radio')
    .filter((n) => n.props.accessibilityState?.checked === true)
    .map((n) => String(n.props.testID).replace('credit-option-', ''));

describe('the profile page', () => {
  it('loads once after the first wait and shows the member card, the addresses, the cards and the tax addresses', async () => {
    await render(
      <StateScope container={container}>
        <BodyMyProfile />
      </StateScope>,
    );
    // Stops one millisecond short of the wait and expects silence. The next millisecond must start
    // the load, which pins the delay exactly.
    await act(() => jest.advanceTimersByTimeAsync(FIRST_LOAD_WAIT_MS - 1));
    expect(requests).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await waitFor(() => expect(screen.getByTestId('profile-page')).toBeTruthy());
    // Comparing the whole log also proves that the page loads once, since a second GET would make
    // the arrays differ.
    expect(requests).toEqual(['GET /profile/infomation']);

    expect(screen.getByTestId('member-card-name')).toHaveTextContent('Napat Kesa');
    expect(screen.getByTestId('member-card-email')).toHaveTextContent('napat@example.com');
    expect(screen.queryByTestId('member-card-prime-bg')).toBeNull();

    // The lookups are scoped to one row, so text found elsewhere on the page, such as the member's
    // name, cannot satisfy them.
    const home = within(screen.getByTestId('delivery-address-0'));
    expect(home.getByText('Home')).toBeTruthy();
    expect(home.getByText('1 Silom Rd, Bang Rak')).toBeTruthy();
    expect(home.getByText('Napat')).toBeTruthy();
    expect(screen.queryByTestId('delivery-address-0-pin')).toBeNull();
    // Not pinned: the note asking for a pin.
    expect(within(screen.getByTestId('delivery-address-1')).getByText('Office')).toBeTruthy();
    expect(screen.getByTestId('delivery-address-1-pin')).toBeTruthy();

    expect(screen.getByText('Card 1')).toBeTruthy();
    expect(selectedCards()).toEqual(['1']);

    expect(within(screen.getByTestId('tax-address-0')).getByText('Kesa Co')).toBeTruthy();
    expect(within(screen.getByTestId('tax-address-0')).getByText('021234567')).toBeTruthy();
    expect(within(screen.getByTestId('tax-address-1')).getByText('Somchai Dee')).toBeTruthy();
  });

  it.each([
    ['a member', 'VevaVudavPage', true],
    ['not a member', 'VevaVudavPageContent', false],
  ])('%s: the membership link opens %s; the edit link opens the profile form', async (_n, page, isPrime) => {
    // isPrime is both the input here and the expected presence of the prime background below.
    profileInfo = { ...profileInfo, isPrime };
    await openProfile();
    expect(screen.queryByTestId('member-card-prime-bg') !== null).toBe(isPrime);
    await fireEvent.press(screen.getByTestId('member-card-prime'));
    await fireEvent.press(screen.getByTestId('member-card-edit'));
    expect(pushedPages()).toEqual([page, 'MainEditProfile']);
  });

  it('a delivery address: edit opens its form, a new one opens the map and reloads the profile after', async () => {
    await openProfile();
    await fireEvent.press(screen.getByTestId('delivery-address-1-edit'));
    expect(pushedNames()).toEqual([nameWithArgs('D2')]);
    await fireEvent.press(screen.getByTestId('profile-add-address'));
    // The fake navigator closes the pushed map at once, so the reload that follows its closing can
    // be awaited here. The log was empty before, so this GET is that reload.
    await waitFor(() => expect(requests).toEqual(['GET /profile/infomation']));
    expect(pushedNames()).toEqual([nameWithArgs('D2'), ADDRESS_MAP]);
  });

  // The ids come from the fixtures by the same index as the row: 'tax-address-1' is the second
  // bill address, so T2 must be the one deleted.
  it.each([
    ['a delivery address', 'delivery-address-0', delivery[0].addressId],
    ['a tax address', 'tax-address-1', bills[1].addressId],
  ])('%s: its delete pane asks first and removes it on confirm', async (_n, testID, id) => {
    // Stubbed on the prototype, so it applies to whichever AddressNotifier instance the page
    // obtains, and the deletion is judged by its arguments instead of by a request.
    const post = jest
      .spyOn(AddressNotifier.prototype, 'postAddress')
      .mockResolvedValue({ isSuccess: true, message: '' });
    await openProfile();
    await swipeOpen(testID);
    await fireEvent.press(screen.getByTestId(`${testID}-delete`));
    await fireEvent.press(screen.getByTestId('address-delete-cancel'));
    expect(post).not.toHaveBeenCalled();
    await swipeOpen(testID);
    await fireEvent.press(screen.getByTestId(`${testID}-delete`));
    await fireEvent.press(screen.getByTestId('address-delete-confirm'));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0][0].addressId).toBe(id);
    expect(post.mock.calls[0][1]).toBe('D');
  });

  it('a tax address: edit opens the form with it, the add row opens an empty form; each keeps its save callback only while open', async () => {
    await openProfile();
    await fireEvent.press(screen.getByTestId('tax-address-0-edit'));
    await fireEvent.press(screen.getByTestId('profile-add-tax-address'));
    // Collects the arguments of the tax form pushes in press order: the edit first, carrying T1,
    // then the add row, which carries no address.
    const forms = mockContext.calls.flatMap((c) =>
      c.op === 'push' && c.route.spec.page === 'TaxFormPage' ? [c.route.spec.args] : [],
    );
    expect(forms.map((a) => a.address?.addressId)).toEqual(['T1', undefined]);
    // The fake navigator's pages close at once: their callbacks are gone with them.
    await waitFor(() => expect(forms.map((a) => callbackOf(a.onSaveId))).toEqual([undefined, undefined]));
  });
});

describe('the stored cards on the profile page', () => {
  it('making a card the default asks first; on OK it is saved and shown as the default', async () => {
    await openProfile();
    // The default card itself asks nothing.
    await fireEvent.press(screen.getByTestId('credit-option-1'));
    expect(screen.queryByTestId('card-default-ok')).toBeNull();

    await fireEvent.press(screen.getByTestId('credit-option-2'));
    await fireEvent.press(screen.getByTestId('card-default-cancel'));
    // Neither pressing the current default nor cancelling the question may send anything.
    expect(requests).toEqual([]);

    // The list in this answer moves isDefault from card 1 to card 2. It has to be set before OK is
    // pressed, because that press sends the request.
    cardAnswer = { status: 200, body: { success: true, cards: [card('1'), card('2', { isDefault: true })] } };
    await fireEvent.press(screen.getByTestId('credit-option-2'));
    await fireEvent.press(screen.getByTestId('card-default-ok'));
    await waitFor(() => expect(selectedCards()).toEqual(['2']));
    expect(requests).toEqual(['PUT /profile/creditcard/update/2']);
  });

  it('a refused default change says so and keeps the default', async () => {
    await openProfile();
    // The refusal is in the body and not in the status, so a 200 alone must not count as success.
    cardAnswer = { status: 200, body: { success: false } };
    await fireEvent.press(screen.getByTestId('credit-option-2'));
    await fireEvent.press(screen.getByTestId('card-default-ok'));
    await waitFor(() => expect(screen.getByTestId('card-info-close')).toBeTruthy());
    expect(selectedCards()).toEqual(['1']);
  });

  // Deleting card 1 from ['1'] leaves nothing to pay with, so card and method are both cleared.
  // From ['1', '2'] the card is cleared but the stored-card method stays, because card 2 remains.
  // Deleting card 2 leaves checkout's card 1 alone.
  it.each([
    // [case, cards on the profile, card deleted, checkout's card, checkout card after, method after]
    ['the checkout card, the last valid one', ['1'], '1', '1', undefined, undefined],
    ['the checkout card beside another', ['1', '2'], '1', '1', undefined, CheckoutPayMethod.storedCard],
    ['another card', ['1', '2'], '2', '1', '1', CheckoutPayMethod.storedCard],
  ])(
    'deleting %s: checkout keeps a consistent card and method',
    async (_n, ids, deleted, held, heldAfter, methodAfter) => {
      profileInfo = { ...profileInfo, storedCards: ids.map((id) => card(id)) };
      // Checkout is given its card and the stored-card method before the page opens, so the checks
      // at the end show what the deletion itself changed.
      const checkout = container.read(myCheckOutProvider.notifier);
      await checkout.updateCreditCardItem({ creditCardItem: new CreditCardItem({ id: held }) });
      container.read(checkoutPayMethodProvider.notifier).selectStoredCard();
      await openProfile();

      await swipeOpen(`credit-option-row-${deleted}`);
      await fireEvent.press(screen.getByTestId(`credit-option-delete-${deleted}`));
      await fireEvent.press(screen.getByTestId('card-delete-cancel'));
      expect(requests).toEqual([]);

      // The server's answer is built to match the deletion: ids ['1', '2'] without '2' leave a
      // list holding card 1.
      const left = ids.filter((id) => id !== deleted).map((id) => card(id));
      cardAnswer = { status: 200, body: { success: true, cards: left } };
      await swipeOpen(`credit-option-row-${deleted}`);
      await fireEvent.press(screen.getByTestId(`credit-option-delete-${deleted}`));
      await fireEvent.press(screen.getByTestId('card-delete-confirm'));
      // The success alert: the check picture at 64 × 64 over its heading, one close button.
      await waitFor(() =>
        expect(screen.getByText(MultiLanguages.lang.checkout.cardsuccessfullydeleted)).toBeTruthy(),
      );
      expect(pictureFile('alert-icon')).toBe('assets/images/icons/check.svg');
      expect(screen.getByTestId('alert-icon')).toHaveStyle({ width: 64, height: 64 });
      await fireEvent.press(screen.getByTestId('alert-button'));
      expect(screen.queryByText(MultiLanguages.lang.checkout.cardsuccessfullydeleted)).toBeNull();
      // Just the first entry is compared, so this check says nothing about requests that may
      // follow the deletion.
      expect(requests[0]).toBe(`DELETE /profile/creditcard/delete/${deleted}`);
      expect(screen.queryByText(`Card ${deleted}`)).toBeNull();
      expect(checkout.state.creditCardItem?.id).toBe(heldAfter);
      expect(container.read(checkoutPayMethodProvider)).toBe(methodAfter);
    },
  );

  it('the last card of an auto-renewing member cannot go', async () => {
    // Three things meet here: auto-renewal is on, the membership's storedCardId is '1', and card 1
    // is the only one. The delete press must then lead to an information dialog instead of the
    // confirmation.
    profileInfo = {
      ...profileInfo,
      isPrime: true,
      primeData: { isAutoRenew: true, endDate: '', storedCardId: '1' },
      storedCards: [card('1', { isDefaultPrime: true })],
    };
    await openProfile();
    await swipeOpen('credit-option-row-1');
    await fireEvent.press(screen.getByTestId('credit-option-delete-1'));
    expect(screen.queryByTestId('card-delete-confirm')).toBeNull();
    expect(screen.getByTestId('card-info-close')).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it('adding a card: the form reloads the profile through its callback, which goes once the form is closed', async () => {
    // Assigned inside the promise below. A promise runs its executor at once, so the function
    // exists as soon as the form has been pushed.
    let closeForm!: () => void;
    // Keeps the pushed form open until closeForm is called. With the usual fake the page closes at
    // once, and its callback would be gone before the test could use it. The push is still
    // recorded, because the form's arguments are read from calls.
    mockContext.navigator.push = jest.fn(
      (route: PageRoute) =>
        new Promise((resolve) => {
          mockContext.calls.push({ op: 'push', route });
          closeForm = () => resolve(undefined);
        }),
    );
    await openProfile();
    await fireEvent.press(screen.getByTestId('profile-add-card'));
    const [form] = mockContext.calls.flatMap((c) =>
      c.op === 'push' && c.route.spec.page === 'CreditCardFormPage' ? [c.route.spec.args] : [],
    );
    expect(form).toMatchObject({ saveCardOnly: true, showSaveSwitch: true, forMembership: false });
    // The form receives an id instead of a function, and callbackOf finds the function for as long
    // as it is kept.
    const onAdded = callbackOf<void>(form.onAddCardId);
    expect(onAdded).toBeDefined();
    await act(async () => onAdded!());
    await waitFor(() => expect(requests).toEqual(['GET /profile/infomation']));

    // Resolving the push stands for closing the form. act lets the code that awaits the push
    // finish, so the callback has been dropped by the next line.
    await act(async () => closeForm());
    expect(callbackOf(form.onAddCardId)).toBeUndefined();
  });
});
