/*
 * Tests the mobile change form, the change sheet around both forms, the borders of their inputs
 * and the step that stores a verified number. Each test gets a new container, a faked platform and
 * English texts, and spies take the place of the provider calls it depends on. Typing and pressing
 * happen inside an awaited act, so that state updates and settled promises are applied before the
 * expectations run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { AppToast, TypeToast } from '@/models/overlay/AppToast';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { EmailEdit } from '@/pages/profile/edit_profile/EmailEdit';
import {
  DialogEditContact,
  MobileEdit,
  TypeSection,
  verifiedMobile,
} from '@/pages/profile/edit_profile/MobileEdit';
import { createAccountLog } from '@/providers/analytics/createAccountLog';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { SignInFlows } from '@/providers/auth/signInFlows';

// Jest lifts this call above the imports, so MobileEdit receives the fake as well. The one fake
// serves the whole file.
jest.mock('@/providers/analytics/createAccountLog', () => ({ createAccountLog: jest.fn() }));

let container: Container;

// Singletons are reset before the fakes go in, and the language is stored before the container is
// created, so a provider that reads it early finds "en". GlobalRef gets the same container as the
// rendered tree, which keeps both ways to the state in step.
beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'en' });
  container = createContainer();
  GlobalRef.container = container;
});
// The spies on SignInFlows.prototype sit on a shared class and would reach into the next test if
// they were not restored.
afterEach(() => {
  jest.restoreAllMocks();
  container.dispose();
  resetAppSingletons();
});

async function show() {
  return render(
    <StateScope container={container}>
      <MobileEdit context={createFakeAppContext(container)} />
    </StateScope>,
  );
}

describe('the mobile change form', () => {
  it('checks the number with its leading "0" and, once allowed, asks for a code for it', async () => {
    // The third argument is the permission to go on; without it the form would stop at the check
    // and never ask for a code.
    const check = jest
      .spyOn(container.read(profileProvider.notifier), 'checkProfile')
      .mockResolvedValue(new AppToast('', TypeToast.success, true));
    // Resolving to undefined plays a request that brought no answer. The form then has no error
    // code to translate and falls back to the general message expected below.
    const code = jest.spyOn(SignInFlows.prototype, 'signInMobile').mockResolvedValue(undefined);
    await show();
    await act(async () => fireEvent.changeText(screen.getByTestId('mobile-edit-input'), '812345678'));
    await act(async () => fireEvent.press(screen.getByTestId('mobile-edit-continue')));
    // The first argument is the context, the second the fields. Nine typed digits, 812345678, must
    // arrive as ten with the 0 in front.
    expect(check.mock.calls[0][1]).toEqual({ mobile: '0812345678' });
    expect(code).toHaveBeenCalledWith('0812345678');
    // The message line: the red information picture before 10-point text in the primary colour.
    expect(screen.getByTestId('mobile-edit-message')).toHaveStyle({ fontSize: 10, color: '#FF3D1C' });
    expect(screen.getByTestId('mobile-edit-message').props.children).toBe(
      MultiLanguages.lang.other.anerroroccurred,
    );
    expect(screen.getByTestId('mobile-edit-message-icon')).toBeTruthy();
  });

  it('a sheet closed before its check answers sends nothing more', async () => {
    // Keeps the promise's resolve function, so the test decides when the check answers. It is
    // assigned only once checkProfile is called, that is, after continue is pressed.
    let answer!: (t: AppToast) => void;
    jest
      .spyOn(container.read(profileProvider.notifier), 'checkProfile')
      .mockImplementation(() => new Promise<AppToast>((resolve) => (answer = resolve)));
    const code = jest.spyOn(SignInFlows.prototype, 'signInMobile');
    const view = await show();
    await act(async () => fireEvent.changeText(screen.getByTestId('mobile-edit-input'), '0812345678'));
    await act(async () => fireEvent.press(screen.getByTestId('mobile-edit-continue')));
    // The order is the point: the form goes away first, then a positive answer arrives, and the
    // code request must still not follow.
    await act(async () => view.unmount());
    await act(async () => answer(new AppToast('', TypeToast.success, true)));
    expect(code).not.toHaveBeenCalled();
  });

  it('a refused number shows its line and keeps continue off', async () => {
    const check = jest.spyOn(container.read(profileProvider.notifier), 'checkProfile');
    await show();
    // Ten digits, but starting with 8 instead of 0.
    await act(async () => fireEvent.changeText(screen.getByTestId('mobile-edit-input'), '8123456789'));
    expect(screen.getByTestId('mobile-edit-error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('mobile-edit-continue')));
    expect(check).not.toHaveBeenCalled();
  });
});

describe('the change sheet', () => {
  // The columns are the section, the key of its title in the profile texts and the test id of its
  // form; the first two also fill the test's name.
  it.each([
    [TypeSection.mobile, 'changephonenumber', 'mobile-edit'],
    [TypeSection.email, 'changeemail', 'email-edit'],
  ] as const)(
    '%s: its form in the sign-in sheet frame, titled %s, closed by its close icon',
    async (section, key, form) => {
      const onClose = jest.fn();
      await render(
        <StateScope container={container}>
          <DialogEditContact context={createFakeAppContext(container)} section={section} onClose={onClose} />
        </StateScope>,
      );
      expect(screen.getByTestId('login-sheet-frame')).toBeTruthy();
      expect(screen.getByText(MultiLanguages.lang.profile[key])).toBeTruthy();
      expect(screen.getByTestId(form)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('login-sheet-close')));
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the input borders follow the focus', () => {
  // Merges the nested style arrays from left to right as React Native does, dropping the null
  // entries, so a later border replaces an earlier one.
  const border = (id: string) => {
    const style = [screen.getByTestId(id).props.style].flat(3).filter(Boolean);
    const flat = Object.assign({}, ...style) as { borderWidth?: number; borderColor?: string };
    return [flat.borderWidth, flat.borderColor];
  };

  it('the mobile input: 1 px light grey at rest, 2 px grey focused, 2 px red focused with a refused number', async () => {
    await show();
    const input = screen.getByTestId('mobile-edit-input');
    expect(border('mobile-edit-input')).toEqual([1, '#EBEBEB']);
    await act(async () => fireEvent(input, 'focus'));
    expect(border('mobile-edit-input')).toEqual([2, '#A0A3BD']);
    await act(async () => fireEvent.changeText(input, '8123456789'));
    expect(border('mobile-edit-input')).toEqual([2, '#CA024F']);
    // Losing focus takes the red border away while the error line stays, so the two are checked
    // separately.
    await act(async () => fireEvent(input, 'blur'));
    expect(border('mobile-edit-input')).toEqual([1, '#EBEBEB']);
    expect(screen.getByTestId('mobile-edit-error')).toBeTruthy();
  });

  it('the e-mail input: 2 px grey while focused, else 1 px light grey', async () => {
    await render(
      <StateScope container={container}>
        <EmailEdit context={createFakeAppContext(container)} />
      </StateScope>,
    );
    const input = screen.getByTestId('email-edit-input');
    expect(border('email-edit-input')).toEqual([1, '#EBEBEB']);
    await act(async () => fireEvent(input, 'focus'));
    expect(border('email-edit-input')).toEqual([2, '#A0A3BD']);
    await act(async () => fireEvent(input, 'blur'));
    expect(border('email-edit-input')).toEqual([1, '#EBEBEB']);
  });
});

describe('the verified mobile', () => {
  // The second column is what updatePhone resolves to, the third the number of log calls expected.
  it.each([
    ['an accepted save', true, 1],
    ['a refused or failed save', false, 0],
  ])('logs the profile update only after %s', async (_, accepted, logged) => {
    // The fake is shared by both rows, so the call logged by the first would otherwise count
    // against the second, which expects 0.
    jest.mocked(createAccountLog).mockClear();
    const save = jest
      .spyOn(container.read(profileProvider.notifier), 'updatePhone')
      .mockResolvedValue(accepted);
    const context = createFakeAppContext(container);
    await verifiedMobile(context, container, JSON.stringify({ token: 'custom-token' }), '0812345678');
    // The ID token differs from the custom token in the body, which shows that the token was
    // exchanged by signing in and not passed straight on.
    expect(save).toHaveBeenCalledWith('firebase-id-token', '0812345678');
    expect(createAccountLog).toHaveBeenCalledTimes(logged);
    if (logged > 0) {
      expect(jest.mocked(createAccountLog).mock.calls[0][1]).toBe(AnalyticsEvent.profileUpdate);
      expect(jest.mocked(createAccountLog).mock.calls[0][5]).toEqual({ mobile: '0812345678' });
    }
  });
});
