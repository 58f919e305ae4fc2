/*
 * Drives the sign-in failure alert from `showMyDialog` through the registered presenter to a
 * rendered `DialogHost`, and checks its texts, its buttons and what a tap leads to. The texts come
 * from a small language table served by a fake remote config, which the setup loads before each
 * test; `codeError` is checked against the same table. Navigation shows up as the calls the fake
 * context records, and the end of the dialog as the promise that `open` hands back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { GlobalRef } from '@/core/state/GlobalRef';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { createFakeRemoteConfig } from '@/platform/remoteConfig/fakeRemoteConfig';
import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { codeError } from '@/i18n/codeError';
import { setMyDialogPresenter, showMyDialog } from '@/providers/auth/showMyDialog';
import { presentMyDialog } from '@/ui/dialogs/presentMyDialog';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * Code 1002 is there with an empty text, while 1234 and 9999 are left out: the first must come
 * back as '', the others as the general text followed by the code.
 */
const TABLE = {
  login: { loginfailed: 'Sign-in failed', dueto: 'Because', loginorregister: 'Log in' },
  other: { ok: 'OK', after: 'Later', tryagain: 'Try again', anerroroccurred: 'An error occurred' },
  errorcode: { '1001': 'Code not valid', '1002': '' },
};

beforeEach(async () => {
  resetAppSingletons();
  installFakePlatform({
    remoteConfig: createFakeRemoteConfig({ langth: JSON.stringify(TABLE) }),
    preferences: createFakePreferences({ lang: 'th' }),
  });
  // Both loads read from the fakes, so they come after the install, and they are awaited because
  // the alert takes its texts from `MultiLanguages.lang` the moment it is presented.
  await SharedPrefs.init();
  await MultiLanguages.load();
  setMyDialogPresenter(presentMyDialog);
});
afterEach(async () => {
  // The service's list of dialogs is module state and outlives a test that leaves its alert up.
  // Closing publishes to the mounted host, hence the `act`.
  await act(async () => DialogService.closeAll());
  resetAppSingletons();
});

describe('codeError', () => {
  it.each([
    [1001, 'Code not valid'],
    [1002, ''],
    [1234, 'An error occurred 1234'],
    [9999, 'An error occurred 9999'],
  ])('code %p gives %p (an empty entry counts as present)', (code, text) => {
    expect(codeError(code)).toBe(text);
  });
});

describe('showMyDialog', () => {
  async function open(options: Parameters<typeof showMyDialog>[2] = {}) {
    const container = createContainer();
    GlobalRef.container = container;
    const context = createFakeAppContext(container);
    await render(
      <StateScope container={container}>
        <DialogHost />
      </StateScope>,
    );
    let closed!: Promise<boolean | undefined>;
    await act(async () => {
      // Kept, not awaited: the promise completes when the dialog closes, which is up to the test.
      closed = showMyDialog(context, 'Code not valid', options);
    });
    // Wrapped in an object because an async function that returned the bare promise would itself
    // wait for the dialog to close.
    return { context, closed };
  }

  it('shows "loginfailed", "dueto" and the message with "after" and "tryagain"', async () => {
    await open();
    expect(screen.getByTestId('alert-header')).toHaveTextContent('Sign-in failed');
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Because Code not valid');
    expect(screen.getByTestId('alert-button-label')).toHaveTextContent('Later');
    expect(screen.getByTestId('alert-second-button-label')).toHaveTextContent('Try again');
  });

  it('with a title and one button: the title and "ok", which only closes', async () => {
    const { context, closed } = await open({ title: 'Oops', isSingleButton: true });
    expect(screen.getByTestId('alert-header')).toHaveTextContent('Oops');
    expect(screen.queryByTestId('alert-second-button')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('alert-button')));
    // The button calls `close()` without a value, so the result is undefined, not false.
    await expect(closed).resolves.toBeUndefined();
    expect(context.calls).toEqual([]);
  });

  it.each([
    ['nothing else is open', ['/'], 1],
    ['another page is open', ['/', '/product'], 0],
  ])('"tryagain" when %s opens the login sheet %p time(s)', async (_what, stack, sheets) => {
    // The stack is read when "tryagain" is tapped, so it can be set before the alert opens. Names
    // other than '/' count as open: ['/'] leaves none and the login sheet is pushed; ['/',
    // '/product'] leaves one and the tap merely closes the alert.
    rootRouteTracker.setSourceForTest(() => stack);
    const { context, closed } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('alert-second-button')));
    await closed;
    const pushes = context.calls.filter((c) => c.op === 'push');
    expect(pushes).toHaveLength(sheets);
    if (sheets) expect(pushes[0]).toMatchObject({ route: { settings: { name: '/signin' } } });
  });
});
