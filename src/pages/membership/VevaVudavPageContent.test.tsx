/*
 * Checks the membership offer page and the service call that feeds it. The page runs in a real
 * container whose repository is a PrimeService with stubbed fetches, so each test sets the details
 * before rendering and reads the result from the screen. The login gate is replaced by one that
 * stores its action in a shared variable, which lets a test press "+ Add", look at the state in
 * between, and then let the add go on. The last group leaves the page out and calls fetchApiData
 * against a stubbed ApiService.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { Cms } from '@/models/cms/Cms';
import { MembershipDetails } from '@/models/membership/MembershipDetails';
import { MEMBERSHIP_PRODUCT, VevaVudavPageContent } from '@/pages/membership/VevaVudavPageContent';
import { LoginService } from '@/providers/auth/LoginService';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { repositoryProvider } from '@/providers/membership/primeProviders';
import { PrimeService } from '@/services/membership/PrimeService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outside variables
 * only when their names begin with "mock". The inner arrow reads the variable at call time, so
 * each test gets its own context.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));
// Puts the HTML string unchanged into a Text, so a test can compare the exact line. The factory
// loads react-native itself because it may not use the file's imports.
jest.mock('@/ui/richtext/convertHtml', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { convertHtml: (html: string) => <Text testID="offer-html">{html}</Text> };
});

let container: Container;
let details: MembershipDetails | undefined;
/**
 * Holds the action given to checkLogin until a test runs it, standing for the moment the login is
 * passed.
 */
let gate: (() => unknown) | undefined;

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'en' });
  details = undefined;
  gate = undefined;
  const service = new PrimeService();
  jest.spyOn(service, 'fetchCms').mockResolvedValue(Cms.empty());
  // The details are read when the fetch is made, so a test may assign them after this setup as
  // long as it does so before rendering.
  jest.spyOn(service, 'fetchApiData').mockImplementation(async () => details);
  container = createContainer({ overrides: [repositoryProvider.overrideWith(() => service)] });
  mockContext = createFakeAppContext(container);
  // Records the action without running it; pressing "+ Add" alone therefore gets no further than
  // the gate.
  jest.spyOn(LoginService, 'checkLogin').mockImplementation(async (_c, action) => {
    gate = action;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  container.dispose();
  resetAppSingletons();
});

async function show(text?: string) {
  await render(
    <StateScope container={container}>
      <VevaVudavPageContent args={text ? { text } : {}} route={{ name: undefined } as never} />
    </StateScope>,
  );
  await act(async () => {
    // Ten turns of the microtask queue let the stubbed fetches and the redraws they cause finish
    // inside act, without real timers.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}
const line = () => screen.getByTestId('offer-html').props.children as string;

describe('the membership offer', () => {
  // The third row fixes the difference between missing and empty: an absent line takes the
  // language's text, while an empty string is kept and shown as empty.
  it.each([
    ['no answer', undefined, 'fallback'],
    ['a banner without the line', { faqs: [], vevaVudavBanner: { title: 'T' } }, 'fallback'],
    ['an empty line', { faqs: [], vevaVudavBanner: { addToCartTitle: '' } }, ''],
    ['a line', { faqs: [], vevaVudavBanner: { addToCartTitle: '<b>Join</b>' } }, '<b>Join</b>'],
  ])('%s: the bottom line', async (_name, answer, expected) => {
    details = answer;
    await show();
    expect(line()).toBe(
      expected === 'fallback' ? MultiLanguages.lang.cart.addtocarttitlekesaprime : expected,
    );
    expect(screen.getByTestId('faq-widget')).toBeTruthy();
  });

  it.each([
    ['added', true, [['MyCart', { routeName: '/' }]]],
    ['refused', false, []],
  ])(
    '"+ Add" goes through the gate, sets "prime" to 1, and opens the cart only when %s',
    async (_n, ok, pages) => {
      // This text travels on as the back route and returns as routeName in the expected cart page
      // arguments.
      await show('/');
      const update = jest
        .spyOn(container.read(cartProvider.notifier), 'updateMycartItem')
        .mockResolvedValue(ok);
      await fireEvent.press(screen.getByTestId('membership-offer-add'));
      // The press alone must leave the cart untouched; the update may come only after the gate's
      // action runs.
      expect(update).not.toHaveBeenCalled();
      await act(async () => {
        await gate?.();
      });
      expect(update).toHaveBeenCalledWith('prime', 1, container, 'addToCart', {
        delay: 0,
        product: MEMBERSHIP_PRODUCT,
      });
      const pushed = mockContext.calls.flatMap((c) =>
        c.op === 'push' ? [[c.route.spec.page, c.route.spec.args]] : [],
      );
      expect(pushed).toEqual(pages);
    },
  );

  it('the close button leaves the page and stops a late add from opening the cart', async () => {
    await show();
    let answer: (ok: boolean) => void = () => undefined;
    // The promise is left open and its resolver kept, so the page can be closed between the cart
    // request and its answer.
    jest
      .spyOn(container.read(cartProvider.notifier), 'updateMycartItem')
      .mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    await fireEvent.press(screen.getByTestId('membership-offer-add'));
    const added = gate?.();
    await fireEvent.press(screen.getByTestId('membership-offer-close'));
    await act(async () => {
      answer(true);
      await added;
    });
    // A single pop and no push: the successful answer came after closing, so the cart page stays
    // shut.
    expect(mockContext.calls.map((c) => c.op)).toEqual(['pop']);
  });
});

describe('PrimeService.fetchApiData', () => {
  it.each([
    [
      'an error envelope read as no questions',
      500,
      '{"success":false}',
      { faqs: [], vevaVudavBanner: undefined },
    ],
    ['a list body', 200, '[]', undefined],
    ['a wrong type', 200, '{"faqs":[{"answer":1}]}', undefined],
  ])('%s', async (_n, status, body, expected) => {
    // The rows separate two outcomes: an error object without questions still gives details with
    // an empty list, while a list body or a numeric answer field gives undefined.
    jest.spyOn(ApiService, 'get').mockResolvedValue(new ApiResponse(status, body));
    expect(await new PrimeService().fetchApiData()).toEqual(expected);
  });

  it('gives undefined when the request fails', async () => {
    jest.spyOn(ApiService, 'get').mockRejectedValue(new Error('offline'));
    expect(await new PrimeService().fetchApiData()).toBeUndefined();
  });
});
