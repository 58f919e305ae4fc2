/*
 * Checks the account menu at three levels: the pure row list, the rendered tab and the language
 * switch. State lives in a real container made anew for each test, while navigation goes to a fake
 * context that records its calls. The login, terms and chat services are replaced by stubs that
 * write a word into one shared list, as does the mocked click logger, so a test can compare the
 * order of logging and action.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { Info } from '@/models/auth/Info';
import { accountMenuRows, MyAccount, switchLanguage } from '@/pages/profile/MyAccount';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { SalesforceChat } from '@/providers/chat/SalesforceChat';
import { isShowChatWithUsProvider } from '@/providers/remoteFlags/isShowChatWithUsProvider';
import { isShowSplashScreenProvider } from '@/providers/remoteFlags/isShowSplashScreenProvider';
import { createNavigationClick } from '@/services/analytics/navigationEvents';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names start with `mock`, so keep that prefix.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
let mockOrder: string[] = [];
// The inner arrow reads `mockContext` at each call, so the component gets the context that
// `beforeEach` has just assigned.
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));
jest.mock('@/services/analytics/navigationEvents', () => ({
  createNavigationClick: jest.fn((_ref: unknown, payload: { label?: string }) =>
    mockOrder.push(`click ${payload.label ?? ''}`),
  ),
}));

let container: Container;
beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'en' });
  container = createContainer();
  mockContext = createFakeAppContext(container);
  mockOrder = [];
  // This mock is made once for the whole module. Its calls are cleared here because the row test
  // reads `mock.calls[0]` and must find its own click there.
  (createNavigationClick as jest.Mock).mockClear();
  // The stub records that the login check was reached but does not run the callback it is given,
  // so a gated row pushes no route in these tests.
  jest.spyOn(LoginService, 'checkLogin').mockImplementation(async () => {
    mockOrder.push('gate');
  });
  jest.spyOn(LoginService, 'showBottomSheetTermCondition').mockImplementation(async () => {
    mockOrder.push('terms');
    return undefined;
  });
  jest.spyOn(SalesforceChat, 'toContactUsPage').mockImplementation(async () => {
    mockOrder.push('chat');
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  container.dispose();
  resetAppSingletons();
});

/**
 * Writes the auth state directly instead of going through a login. Call it inside `act` once the
 * tab is rendered, as it triggers a redraw.
 */
function signIn(isPrime: boolean) {
  const auth = container.read(authProvider.notifier);
  auth.state = auth.state.copyWith({ info: new Info({ custId: 'C', cname: 'Napat', isPrime }) });
}

async function show() {
  await render(
    <StateScope container={container}>
      <MyAccount />
    </StateScope>,
  );
}
/**
 * Takes the card number counted from 1 and returns the row keys in display order, without their
 * `account-row-` prefix. A missing card throws, while a card without rows gives an empty list.
 */
const rowIds = (card: number) =>
  within(screen.getByTestId(`account-card-${card}`))
    .queryAllByTestId(/^account-row-/)
    .map((n) => (n.props.testID as string).replace('account-row-', ''));

describe('accountMenuRows', () => {
  it.each([
    [
      'signed out, chat off',
      false,
      false,
      ['frequentlyaskedquestions', 'termsandconditions', 'privacypolicy', 'language'],
    ],
    [
      'signed in, chat off',
      true,
      false,
      ['frequentlyaskedquestions', 'termsandconditions', 'privacypolicy', 'language', 'logout'],
    ],
    [
      'signed in, chat on',
      true,
      true,
      ['frequentlyaskedquestions', 'chatwithus', 'termsandconditions', 'privacypolicy', 'language', 'logout'],
    ],
  ])('%s', (_name, signedIn, chat, second) => {
    // The first card is the same in each case; only the second depends on the two flags.
    const [first, rest] = accountMenuRows(signedIn, chat);
    expect(first).toEqual([
      'personalinformation',
      'orderstatusandhistory',
      'shoppinglist',
      'productcategory',
      'branchlocation',
    ]);
    expect(rest).toEqual(second);
  });
});

describe('the account tab', () => {
  it('signed out: the greeting, no logout row and no membership badge', async () => {
    await show();
    expect(screen.getByTestId('account-greeting')).toBeTruthy();
    expect(rowIds(2)).toEqual([
      'frequentlyaskedquestions',
      'termsandconditions',
      'privacypolicy',
      'language',
    ]);
    expect(rowIds(1)).toHaveLength(5);
    expect(screen.queryByTestId('account-prime-badge')).toBeNull();
  });

  it('signing in as a member shows the name bar, the logout row and the badge on the first row only', async () => {
    await show();
    // Signing in after the first render shows that the tab watches the auth state rather than
    // reading it once.
    await act(async () => signIn(true));
    expect(screen.getByTestId('account-name-bar')).toHaveTextContent('Napat');
    expect(rowIds(2)).toContain('logout');
    expect(screen.getAllByTestId('account-prime-badge')).toHaveLength(1);
  });

  it('the chat row follows its flag', async () => {
    await show();
    expect(rowIds(2)).not.toContain('chatwithus');
    await act(async () => {
      container.read(isShowChatWithUsProvider.notifier).state = true;
    });
    expect(rowIds(2)).toContain('chatwithus');
  });

  it.each([
    ['personalinformation', 'gate'],
    ['orderstatusandhistory', 'gate'],
    ['shoppinglist', 'gate'],
    ['chatwithus', 'chat'],
    ['termsandconditions', 'terms'],
  ] as const)('%s logs one navigation click before its action', async (key, action) => {
    // The chat row exists only while the flag is on, so it is set before rendering; the other rows
    // do not need it.
    container.read(isShowChatWithUsProvider.notifier).state = true;
    await show();
    await fireEvent.press(screen.getByTestId(`account-row-${key}`));
    await act(() => Promise.resolve());
    // Exact equality checks the order and also that there was one click and one action, with
    // nothing else recorded.
    expect(mockOrder).toEqual([`click ${MultiLanguages.lang.myaccount[key]}`, action]);
    const payload = (createNavigationClick as jest.Mock).mock.calls[0][1] as Record<string, unknown>;
    expect(payload).toMatchObject({
      position: 'Account Menu',
      itemListName: 'Account',
      contentGroup: 'Account',
    });
  });

  it('the category row pushes the category page on the tab navigator', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('account-row-productcategory'));
    const push = mockContext.calls.find((c) => c.op === 'push');
    // The `op` test narrows the recorded call so that `route` can be read. If no push was recorded
    // the value is `false` and the comparison fails.
    expect(push?.op === 'push' && [push.route.spec.page, push.route.settings.name]).toEqual([
      'MainCategory',
      '/allcategory',
    ]);
  });
});

describe('switchLanguage', () => {
  it.each([
    ['nothing stored', 'en', {}],
    ['Thai', 'en', { lang: 'th' }],
    ['English', 'th', { lang: 'en' }],
  ])('from %s stores %s and opens a fresh home with the splash', (_name, stored, prefs) => {
    SharedPrefs.setValuesForTest(prefs);
    // Starts from true, so that reading false afterwards proves the switch turned the splash off.
    container.read(isShowSplashScreenProvider.notifier).state = true;
    switchLanguage(mockContext);
    expect(sharedPrefs.get('lang')).toBe(stored);
    expect(container.read(isShowSplashScreenProvider)).toBe(false);
    expect(mockContext.calls).toEqual([{ op: 'resetToHome' }]);
  });
});
