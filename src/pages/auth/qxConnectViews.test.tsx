/*
 * Covers the loyalty connect views from the plain choice of what to draw, through the account card
 * and its result pages, to the home banner. Root navigation is modelled by an array of route
 * names: the fake push and pop change it and the root route tracker reads it, so its content tells
 * which pages are left open. Connect results are injected by writing statusorvoconnect into the
 * auth state while the views are mounted, since they react to the change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PageRoute } from '@/core/navigation/PageRoute';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { Nullable } from '@/core/Nullable';
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { Info } from '@/models/auth/Info';
import { OrvoConnectProfile } from '@/models/auth/OrvoConnectProfile';
import { StatusConnectOrvo } from '@/models/auth/StatusConnectOrvo';
import { QxConnectWidget } from '@/pages/auth/components/QxConnectWidget';
import { QxHomePage } from '@/pages/auth/components/QxHomePage';
import { qxConnectDraw } from '@/pages/auth/components/qxConnectView';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AuthState } from '@/providers/auth/AuthState';
import { norvoConnectProvider } from '@/providers/auth/OrvoConnectNotifier';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { afterFrames } from '@/testing/routing';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

let container: Container;
let stack: string[];

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'th' });
  container = createContainer();
  GlobalRef.container = container;
  mockContext = createFakeAppContext(container);
  stack = ['/'];
  // The tracker gets a function, so it reads the array of the current test, including every later
  // push and pop.
  rootRouteTracker.setSourceForTest(() => stack);
  // Result pages open on this root context, kept apart from mockContext, which the views receive
  // from the hook. Calls on one do not show up on the other.
  const root = createFakeAppContext(container);
  root.navigator.push = async (route: PageRoute) => {
    root.calls.push({ op: 'push', route });
    stack.push(route.settings.name ?? '');
  };
  // Pop has to shorten the array for real: showQxResultPage removes result pages until another
  // page is on top, and gives up when a pop changes nothing.
  root.navigator.pop = () => void stack.pop();
  setRootContextForTest(root);
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAppSingletons();
});

/**
 * Without an argument the key is left out completely, so a missing link flag can be tested apart
 * from a false one.
 */
const info = (isConectedQx?: boolean) =>
  Info.fromJson({ cname: 'Amy', ...(isConectedQx !== undefined ? { isConectedQx } : {}) });
const profile = (isConnected: boolean) => OrvoConnectProfile.fromJson({ isConnected, pointBalance: 1250.5 });
const scoped = (node: React.ReactElement) => render(<StateScope container={container}>{node}</StateScope>);

describe('the loyalty entry view draws', () => {
  // The rows show what takes precedence. The strainer flag wins even over an empty state, and
  // without info nothing is drawn. On Home the link flag alone decides between nothing and the
  // invitation. On Account a linked profile gives the card, while a running read without a profile
  // gives the placeholder.
  it.each<[string, Partial<AuthState>, { strainer: boolean; pageType: string }, string]>([
    ['the strainer flag first', {}, { strainer: true, pageType: 'Home' }, 'strainer'],
    ['nothing signed out', {}, { strainer: false, pageType: 'Account' }, 'nothing'],
    [
      'home, linked by the flag: nothing',
      { info: info(true) },
      { strainer: false, pageType: 'Home' },
      'nothing',
    ],
    [
      'home, not linked: the invitation',
      { info: info(false) },
      { strainer: false, pageType: 'Home' },
      'invite',
    ],
    [
      'account, linked profile: the card',
      { info: info(true), qxConnect: profile(true) },
      { strainer: false, pageType: 'Account' },
      'connected',
    ],
    [
      'account, reading: the placeholder',
      { info: info(true), isLoadingQxConnect: true },
      { strainer: false, pageType: 'Account' },
      'shimmer',
    ],
    [
      'account, not linked: the invitation',
      { info: info() },
      { strainer: false, pageType: 'Account' },
      'invite',
    ],
  ])('%s', (_name, fields, options, expected) => {
    expect(qxConnectDraw(new AuthState(fields), options)).toBe(expected);
  });
});

describe('QxConnectWidget', () => {
  it('the linked card shows the points with two decimals and the phone with 0 for +66', async () => {
    container.read(authProvider.notifier).state = new AuthState({
      info: info(true),
      qxConnect: OrvoConnectProfile.fromJson({
        isConnected: true,
        pointBalance: 1250.5,
        mobile: '+66812345678',
      }),
    });
    // Stubbed before rendering, so that no read started by the widget can replace the profile set
    // above.
    jest.spyOn(container.read(authProvider.notifier), 'fectQxConnect').mockResolvedValue(true);
    await scoped(<QxConnectWidget pageType="Account" />);
    // The points 1250.5 must appear as "1,250.50". The pattern fixes the start only, because
    // further text follows the number.
    expect(screen.getByTestId('qx-points')).toHaveTextContent(/^1,250\.50 /);
    expect(screen.getByTestId('qx-mobile')).toHaveTextContent('0812345678');
  });

  it('two listening views and two results in a row leave one result page', async () => {
    const notifier = container.read(authProvider.notifier);
    notifier.state = new AuthState({ info: info(false) });
    await scoped(
      <>
        <QxConnectWidget pageType="Account" />
        <QxConnectWidget pageType="Account" />
      </>,
    );
    // Should both views react to the success, the second call pops "/qxconnect/success" before
    // pushing it again, so the array stays at two entries.
    await act(async () => {
      notifier.state = notifier.state.copyWith({
        statusorvoconnect: new Nullable(StatusConnectOrvo.success),
      });
    });
    // A separate act lets the first result be handled before the second arrives; set together,
    // only the last would be seen. The remove page then takes the place of the success page.
    await act(async () => {
      notifier.state = notifier.state.copyWith({ statusorvoconnect: new Nullable(StatusConnectOrvo.remove) });
    });
    expect(stack).toEqual(['/', '/qxconnect/remove']);
    // A handled result is cleared from the state, so it is not left there for a view mounted
    // later.
    expect(container.read(authProvider).statusorvoconnect).toBeUndefined();
  });

  it('an error result opens its page after the frame', async () => {
    const notifier = container.read(authProvider.notifier);
    notifier.state = new AuthState({ info: info(false) });
    await scoped(<QxConnectWidget pageType="Account" />);
    await act(async () => {
      notifier.state = notifier.state.copyWith({ statusorvoconnect: new Nullable(StatusConnectOrvo.error) });
    });
    // Unlike the other results, an error is put off until after the frame and is shown only if the
    // view is still there, so the test has to let the frames pass before it looks at the array.
    await act(afterFrames);
    expect(stack).toEqual(['/', '/qxconnect/error']);
  });
});

describe('QxHomePage', () => {
  it('closing the banner hides it for the rest of the run, also across a new sign-in', async () => {
    const notifier = container.read(authProvider.notifier);
    notifier.state = new AuthState({ info: info(false) });
    await scoped(<QxHomePage />);
    await fireEvent.press(screen.getByTestId('qx-invite-close'));
    expect(screen.queryByTestId('qx-invite')).toBeNull();
    // A whole new AuthState stands for the new sign-in. The banner stays away because isHide lives
    // in a different provider, which replacing the auth state does not touch.
    await act(async () => {
      notifier.state = new AuthState({ info: info(false) });
    });
    expect(screen.queryByTestId('qx-invite')).toBeNull();
    expect(container.read(norvoConnectProvider).isHide).toBe(true);
  });

  // The second case has the link flag but no profile: the banner must go by the flag and not wait
  // for the profile, or linked customers would see the invitation until it arrives.
  it.each<[string, Partial<AuthState>]>([
    ['signed out', {}],
    ['linked by the flag with the profile still empty', { info: info(true) }],
  ])('shows nothing %s', async (_name, fields) => {
    container.read(authProvider.notifier).state = new AuthState(fields);
    await scoped(<QxHomePage />);
    expect(screen.queryByTestId('qx-invite')).toBeNull();
  });
});
