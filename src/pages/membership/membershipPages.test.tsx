/*
 * Checks the package page, the renewal-card choice, the cancellation causes and the question list
 * against a real container. The fake server answers sit on one ProfileService that overrides the
 * provider, so taps run through the real holder and come back as changes on the screen. Navigation
 * is recorded by the fake context and dialogs are counted in DialogService, which tells a refusal
 * from a success. The holder loads asynchronously, so the tests flush pending promises before they
 * look at results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { Causes } from '@/models/membership/InfoVevaVudav';
import { Faq } from '@/models/membership/MembershipDetails';
import { CancelCausePage, causeText, OTHER_CAUSE_ID } from '@/pages/membership/CancelCausePage';
import { FaqWidget } from '@/pages/membership/components/FaqWidget';
import { selectCard } from '@/pages/membership/membershipCards';
import { callbackOf } from '@/pages/store/storeSheets';
import { CreditCardItem } from '@/models/checkout/CreditCardItem';
import { StoredCard } from '@/models/payment/StoredCard';
import { VevaVudavPage } from '@/pages/membership/VevaVudavPage';
import { infoVevaVudavProvider } from '@/providers/membership/InfoVevaVudavNotifier';
import { createAutoRenewal } from '@/services/analytics/loyaltyEvents';
import { ProfileService, profileServiceProvider } from '@/services/profile/ProfileService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';

/**
 * The "mock" prefix is required, because Jest moves jest.mock above this declaration and rejects
 * other outside names in its factory. Reading it inside the arrow gives each test the context made
 * in beforeEach.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));
// Keeps the real module and swaps out only createAutoRenewal, so the tests can read which status
// would have been logged.
jest.mock('@/services/analytics/loyaltyEvents', () => ({
  ...jest.requireActual<object>('@/services/analytics/loyaltyEvents'),
  createAutoRenewal: jest.fn(),
}));
/**
 * Picks the status from the second argument of each call; the first is the container.
 */
const logged = () =>
  (createAutoRenewal as jest.Mock).mock.calls.map(([, payload]) => (payload as { status?: string }).status);

const card = (id: string, isDefaultPrime: boolean) => ({
  id,
  markPan: 'xxxx1111',
  cardFullName: id,
  isDefaultPrime,
});
/**
 * The basic server answer: renewal off, ending on 31 January, and one stored card marked as the
 * renewal card. Tests spread it and change a single field.
 */
const member = {
  storedCards: [card('a', true)],
  endDate: '2025-01-31',
  isAutoRenew: false,
  email: 'm@x.th',
  faqs: [],
};

let container: Container;
let service: ProfileService;
/**
 * A string goes out as it is and anything else is serialised. The text 'true' thus arrives as the
 * JSON value true and not as a quoted string.
 */
const json = (status: number, body: unknown) =>
  Promise.resolve(new ApiResponse(status, typeof body === 'string' ? body : JSON.stringify(body)));

/**
 * Can be called again in the middle of a test; the new body then counts from the next fetch.
 */
function useInfo(body: unknown) {
  jest.spyOn(service, 'vevaVudav').mockImplementation(() => json(200, body));
}

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'en' });
  service = new ProfileService();
  useInfo(member);
  // The override has to be in place when the container is created, and the fake context needs that
  // container, which fixes the order of these steps.
  container = createContainer({ overrides: [profileServiceProvider.overrideWith(() => service)] });
  mockContext = createFakeAppContext(container);
  // The mocked function is created once for the whole file, so calls from an earlier test would
  // otherwise show up in logged().
  (createAutoRenewal as jest.Mock).mockClear();
});
afterEach(() => {
  // Dialogs are closed before the container goes, so none is left open for the next test to count.
  DialogService.closeAll();
  jest.restoreAllMocks();
  container.dispose();
  resetAppSingletons();
});

const flush = () =>
  act(async () => {
    // Twenty turns of the microtask queue carry a chain of fetch, parse, state change and redraw
    // to its end inside act.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

async function showPackage(openCardSelection = false) {
  // DialogHost is rendered beside the page so that dialogs opened through DialogService appear in
  // the same tree and can be pressed.
  await render(
    <StateScope container={container}>
      <VevaVudavPage args={{ openCardSelection }} route={{ name: undefined } as never} />
      <DialogHost />
    </StateScope>,
  );
  await act(async () => {
    // Awaits a fetch of its own, so the membership is known to be loaded whatever point the page's
    // first-frame fetch has reached.
    await container.read(infoVevaVudavProvider.notifier).fetchAndUpdate();
  });
  await flush();
}
const pushed = () =>
  mockContext.calls.flatMap((c) => (c.op === 'push' ? [c.route.spec.page] : [])) as string[];
const tapSwitch = () => fireEvent.press(screen.getByTestId('membership-auto-renew'));

describe('the package page', () => {
  // The end date 2025-01-31 is chosen so that one day more crosses into the next month, which a
  // plain change of the day number would get wrong.
  it('shows the end date while renewal is off and the renewal date, a day on, while it is on', async () => {
    await showPackage();
    const t = MultiLanguages.lang.vevavudav;
    expect(screen.getByTestId('membership-renewal-text')).toHaveTextContent(
      `${t.yoursubscriptionwillnotautorenew}31 January 2025`,
    );
    expect(screen.getByTestId('membership-renewal-card')).toBeTruthy();
    // The answer changes while the page is open, so the new text also shows that the page follows
    // the holder without being mounted again.
    await act(async () => {
      useInfo({ ...member, isAutoRenew: true });
      await container.read(infoVevaVudavProvider.notifier).fetchAndUpdate();
    });
    expect(screen.getByTestId('membership-renewal-text')).toHaveTextContent(/01 February 2025/);
  });

  // The columns after the server body are the switch position, the logged statuses and the number
  // of open dialogs.
  it.each([
    ['accepted', { success: true }, true, ['On'], 0],
    ['refused', { success: false }, false, [], 1],
  ])(
    'switching on, %s: moves the switch and logs "On" only on success',
    async (_n, body, on, log, dialogs) => {
      await showPackage();
      const renew = jest.spyOn(service, 'vevaVudavAutoRenew').mockImplementation(() => json(200, body));
      await tapSwitch();
      await flush();
      expect(renew).toHaveBeenCalledWith(true);
      expect(screen.getByTestId('membership-auto-renew').props.accessibilityState.checked).toBe(on);
      expect(logged()).toEqual(log);
      expect(DialogService.open).toHaveLength(dialogs);
    },
  );

  // The list is present but empty, so no card could pay for a renewal; the tap must lead to the
  // payment page before any request is made.
  it('with a present empty card list, either way opens the card choice and sends nothing', async () => {
    useInfo({ ...member, storedCards: [] });
    await showPackage();
    const renew = jest.spyOn(service, 'vevaVudavAutoRenew');
    await tapSwitch();
    await flush();
    expect(pushed()).toEqual(['PaymentMethodPage']);
    expect(renew).not.toHaveBeenCalled();
  });

  it('switching off confirms, then opens the causes of the answer; a failure shows "Failed" over it', async () => {
    useInfo({ ...member, isAutoRenew: true });
    await showPackage();
    // The first press gets a failure and the second an accepted answer with one cause, so a single
    // test covers the refusal and the retry.
    const renew = jest
      .spyOn(service, 'vevaVudavAutoRenew')
      .mockImplementationOnce(() => json(500, {}))
      .mockImplementationOnce(() => json(200, { success: true, causes: [{ id: '1', title: 'Too dear' }] }));
    await tapSwitch();
    await flush();
    // The dollar sign pins the date to the end of the title, where the page appends it.
    expect(screen.getByTestId('alert-title')).toHaveTextContent(/31 January 2025$/);
    await fireEvent.press(screen.getByTestId('alert-second-button'));
    await flush();
    // Two open dialogs mean that the confirmation at index 0 is still there under "Failed" at
    // index 1.
    expect(DialogService.open).toHaveLength(2);
    expect(screen.getAllByTestId('alert-header').map((h) => h.props.children)).toContain('Failed');
    // Closes the upper dialog only; the next press then reaches the confirmation that stayed open.
    await act(async () => DialogService.open[1].close());
    await fireEvent.press(screen.getByTestId('alert-second-button'));
    await flush();
    expect(renew).toHaveBeenCalledTimes(2);
    expect(DialogService.open).toHaveLength(0);
    const push = mockContext.calls.find((c) => c.op === 'push');
    // The raw cause from the server has become a Causes object by the time it reaches the page
    // arguments.
    expect(push?.op === 'push' && push.route.spec.args).toEqual({ causes: [new Causes('1', 'Too dear')] });
    // The stubbed membership still says that renewal is on, so the switch can be off here only
    // because the holder changed its own value after the accepted answer.
    expect(screen.getByTestId('membership-auto-renew').props.accessibilityState.checked).toBe(false);
    // Nothing is logged at this point: "Off" belongs to the causes page and is logged when that
    // page is finished.
    expect(logged()).toEqual([]);
  });

  // Both rows have one stored card and differ only in its isDefaultPrime flag, which shows that
  // having a card is not enough: it must be the renewal card.
  it.each([
    ['no renewal card', [card('a', false)], ['PaymentMethodPage']],
    ['a renewal card', [card('a', true)], []],
  ])(
    'opened to ask for a card, with %s, opens the choice only when none is set',
    async (_n, cards, pages) => {
      useInfo({ ...member, storedCards: cards });
      await showPackage(true);
      expect(pushed()).toEqual(pages);
    },
  );
});

describe('the renewal-card choice', () => {
  // Opens the choice and returns the arguments of the pushed page. By default card "a" is the
  // renewal card and "b" is the other one to pick.
  async function open(cards = [StoredCard.fromJson(card('a', true)), StoredCard.fromJson(card('b', false))]) {
    await render(
      <StateScope container={container}>
        <DialogHost />
      </StateScope>,
    );
    // Creates the holder and lets the work it starts settle before selectCard uses it.
    container.read(infoVevaVudavProvider.notifier);
    await flush();
    // The chooser stays open (its callbacks live as long as it does).
    const record = mockContext.navigator.push.bind(mockContext.navigator);
    mockContext.navigator.push = (route) => {
      void record(route);
      // A promise that never settles stands for a page that is still open.
      return new Promise(() => undefined);
    };
    // Not awaited, because with the push above this call would never finish.
    void selectCard(mockContext, cards, cards[0]);
    await flush();
    const push = mockContext.calls.find((c) => c.op === 'push');
    // Besides failing with a clear message, this narrows the type so that route can be read below.
    if (push?.op !== 'push') throw new Error('no page pushed');
    return push.route.spec.args as {
      paymentMethods: string[];
      selectedCard?: CreditCardItem;
      onSelectCardId?: string;
      saveCardOnly?: boolean;
      forMembership?: boolean;
    };
  }

  it('offers stored cards and a new card in save mode for the membership, the renewal card preselected', async () => {
    const args = await open();
    expect(args.paymentMethods).toEqual(['storedCard', 'creditCard']);
    expect(args.selectedCard).toEqual(new CreditCardItem({ id: 'a' }));
    expect([args.saveCardOnly, args.forMembership]).toEqual([true, true]);
  });

  // An accepted card must give one pop and no dialog, a refused one a dialog and no pop, so the
  // chooser stays open for another try.
  it.each([
    ['accepted', 'true', 0, 1],
    ['refused', 'false', 1, 0],
  ])('a chosen card %s: closes the chooser, or shows "Failed" over it', async (_n, body, dialogs, pops) => {
    jest.useFakeTimers();
    try {
      const args = await open();
      jest.spyOn(service, 'vevaVudavDefault').mockImplementation(() => json(200, body));
      // The page arguments carry the callback as an id, and callbackOf turns that id back into the
      // function. Calling it does what choosing card "b" would do.
      callbackOf<CreditCardItem>(args.onSelectCardId)?.(new CreditCardItem({ id: 'b' }));
      await act(async () => {
        // Runs the timers that fall within one second together with the promises they release, so
        // the delayed part of the choice is done before the checks.
        await jest.advanceTimersByTimeAsync(1000);
      });
      await flush();
      expect(DialogService.open).toHaveLength(dialogs);
      expect(mockContext.calls.filter((c) => c.op === 'pop')).toHaveLength(pops);
    } finally {
      // Stands in finally so that a failed check does not leave fake timers switched on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('the cancellation causes', () => {
  async function showCauses(causes: Causes[]) {
    // Loads the membership before the page is rendered, since its paragraph uses the e-mail and
    // the end date.
    container.read(infoVevaVudavProvider.notifier);
    await flush();
    await render(
      <StateScope container={container}>
        <CancelCausePage args={{ causes }} route={{ name: undefined } as never} />
      </StateScope>,
    );
  }

  it('sends the chosen title, closes and logs "Off"; nothing chosen sends the empty text', async () => {
    // The spy sits on the prototype, so it catches the call whichever ProfileService instance
    // sends it.
    const sent = jest.spyOn(ProfileService.prototype, 'cancelCause').mockImplementation(() => json(200, {}));
    // Both causes have the same id and title on purpose: only the pressed row may be marked, so
    // the selection cannot rest on the id.
    await showCauses([new Causes('1', 'Too dear'), new Causes('1', 'Too dear')]);
    await fireEvent.press(screen.getByTestId('cancel-cause-done'));
    await fireEvent.press(screen.getByTestId('cancel-cause-1'));
    expect(screen.getByTestId('cancel-cause-1').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('cancel-cause-0').props.accessibilityState.selected).toBe(false);
    await fireEvent.press(screen.getByTestId('cancel-cause-done'));
    expect(sent.mock.calls).toEqual([[''], ['Too dear']]);
    // The fake navigator records a pop but leaves the page mounted, which is why one test can
    // press "done" twice and count two of each effect.
    expect(mockContext.calls.filter((c) => c.op === 'pop')).toHaveLength(2);
    expect(logged()).toEqual(['Off', 'Off']);
  });

  it('keeps the typed text across choices and sends it untrimmed', async () => {
    const sent = jest.spyOn(ProfileService.prototype, 'cancelCause').mockImplementation(() => json(200, {}));
    await showCauses([new Causes('1', 'Too dear')]);
    await fireEvent.press(screen.getByTestId('cancel-cause-other'));
    await fireEvent.changeText(screen.getByTestId('cancel-cause-text'), '  moving abroad ');
    // Choosing a listed cause hides the text field, yet the text must still be there when "other"
    // is chosen again.
    await fireEvent.press(screen.getByTestId('cancel-cause-0'));
    expect(screen.queryByTestId('cancel-cause-text')).toBeNull();
    await fireEvent.press(screen.getByTestId('cancel-cause-other'));
    expect(screen.getByTestId('cancel-cause-text').props.value).toBe('  moving abroad ');
    await fireEvent.press(screen.getByTestId('cancel-cause-done'));
    // The spaces at both ends are part of the check, so trimming anywhere on the way would fail
    // it.
    expect(sent).toHaveBeenCalledWith('  moving abroad ');
  });

  // A single dash counts as no e-mail, just like an empty one; then the paragraph drops its first
  // sentence and begins with the date part.
  it.each([
    ['m@x.th', true],
    ['-', false],
    ['', false],
  ])('with the e-mail %j, the paragraph names it: %s', async (email, named) => {
    useInfo({ ...member, email });
    await showCauses([]);
    const t = MultiLanguages.lang.cancelcause;
    const paragraph = screen.getByTestId('cancel-cause-paragraph');
    expect(paragraph).toHaveTextContent(
      named
        ? `${t.yoursubscriptionwillyouremail}${email} ${t.youmaycontinuet}31 January 2025`
        : `${t.youmaycontinuet}31 January 2025`,
    );
  });

  // The typed text counts only for the "other" cause. A cause without a title gives the empty text
  // and does not fall back to what was typed.
  it('causeText: "other" gives the typed text, a cause its title, nothing the empty text', () => {
    expect(causeText(new Causes(OTHER_CAUSE_ID, 'Other'), ' x ')).toBe(' x ');
    expect(causeText(new Causes('2', undefined), 'typed')).toBe('');
    expect(causeText(undefined, 'typed')).toBe('');
  });
});

describe('FaqWidget', () => {
  // Ids, questions and answers are numbered from 0, so the fourth item is Q3 with the answer A3.
  const faqs = (n: number) => Array.from({ length: n }, (_v, i) => new Faq(String(i), `Q${i}`, `A${i}`));
  const show = (list?: Faq[]) =>
    render(
      <StateScope container={container}>
        <FaqWidget faqs={list} />
      </StateScope>,
    );

  // The rows sit on both sides of the preview limit, and the first passes undefined so that the
  // widget's default empty list applies.
  it.each([
    ['no list', undefined, 0, false],
    ['three questions', faqs(3), 3, false],
    ['four questions', faqs(4), 3, true],
  ])('%s: shows %s cards, a toggle: %s', async (_n, list, cards, toggle) => {
    await show(list);
    expect(screen.queryAllByTestId('faq-card')).toHaveLength(cards);
    expect(screen.queryByTestId('faq-toggle') !== null).toBe(toggle);
  });

  it('shows all after "read more", back after "show less", and a card opens its answer', async () => {
    const t = MultiLanguages.lang.vevavudav;
    await show(faqs(4));
    expect(screen.getByTestId('faq-toggle')).toHaveTextContent(t.readmore);
    await fireEvent.press(screen.getByTestId('faq-toggle'));
    expect(screen.getAllByTestId('faq-card')).toHaveLength(4);
    expect(screen.getByTestId('faq-toggle')).toHaveTextContent(t.showless);
    expect(screen.queryByTestId('faq-answer')).toBeNull();
    // Index 3 is the card that the preview hid, so this also shows that cards added by "read more"
    // respond to a tap.
    await fireEvent.press(screen.getAllByTestId('faq-card')[3]);
    expect(screen.getByTestId('faq-answer')).toHaveTextContent('A3');
  });
});
