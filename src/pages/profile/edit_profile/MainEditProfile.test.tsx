/*
 * Renders the edit form against a real container and a real ProfileNotifier, with the notifier's
 * load and save replaced by spies. Each test starts from the same loaded customer, then drives the
 * fields or the provider state and checks what appears or is sent. Together they cover filling and
 * saving, the line for an empty name, and the lifetime of the result toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer, type Container, type Ref } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { StatusPage } from '@/core/StatusPage';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { Info } from '@/models/auth/Info';
import { AppToast, TypeToast } from '@/models/overlay/AppToast';
import { InfomationModel } from '@/models/profile/InfomationModel';
import { ProfileState } from '@/models/profile/ProfileState';
import { BodyEditProfile, TOAST_MS } from '@/pages/profile/edit_profile/MainEditProfile';
import { ProfileNotifier, profileProvider } from '@/providers/profile/ProfileNotifier';
import { ProfileService } from '@/services/profile/ProfileService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let container: Container;
let notifier: ProfileNotifier;

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'en' });
  // The override builds the notifier in the test's own container, so state does not carry over
  // between tests.
  container = createContainer({
    overrides: [profileProvider.overrideWith((ref: Ref) => new ProfileNotifier(ref, new ProfileService()))],
  });
  // Code that reaches the container through GlobalRef must see the same one that StateScope
  // provides to the page.
  GlobalRef.container = container;
  // Keeps the instance the page will use, so the spies below and the state set by a test act on
  // it.
  notifier = container.read(profileProvider.notifier);
  // The load keeps what is held: a customer with a three-word name, no birth date and gender "f".
  jest.spyOn(notifier, 'editProfile').mockImplementation(async () => {
    // Replaces the whole state in one assignment, as a finished load would, without a network
    // call.
    notifier.state = new ProfileState(
      StatusPage.success,
      new InfomationModel({
        info: new Info({
          custId: 'C',
          cname: 'Mary Anne Smith',
          email: '-',
          mobile: '0812345678',
          gender: 'f',
        }),
      }),
    );
  });
});
afterEach(() => {
  // The toast test switches to fake timers; restoring them here keeps the others on real time even
  // when that test fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
  container.dispose();
  resetAppSingletons();
});

async function show() {
  // The page is wrapped in the scope so that its hooks read this container.
  await render(
    <StateScope container={container}>
      <BodyEditProfile />
    </StateScope>,
  );
}

describe('the edit profile page', () => {
  it('fills the form from the loaded customer and saves what was typed', async () => {
    // Resolves to true without sending anything, and records the values the form passes.
    const save = jest.spyOn(notifier, 'updateProfile').mockResolvedValue(true);
    await show();
    // The single cname is split at its last space: "Mary Anne Smith" gives the first name "Mary
    // Anne" and the last name "Smith".
    expect(screen.getByTestId('edit-profile-first-name').props.value).toBe('Mary Anne');
    expect(screen.getByTestId('edit-profile-last-name').props.value).toBe('Smith');
    // The loaded e-mail is "-", and the form then shows no e-mail field.
    expect(screen.queryByTestId('edit-profile-email')).toBeNull();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('edit-profile-last-name'), 'Jones');
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-profile-confirm'));
    });
    // Only the last name was typed. The gender loaded as "f" goes out as "F", the missing birth
    // date as an empty string, and the "-" e-mail unchanged.
    expect(save).toHaveBeenCalledWith({
      dob: '',
      email: '-',
      firstName: 'Mary Anne',
      gender: 'F',
      lastName: 'Jones',
      mobile: '0812345678',
    });
  });

  it('an emptied name shows its line under the field', async () => {
    await show();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('edit-profile-first-name'), '');
    });
    expect(screen.getByTestId('edit-profile-first-name-error')).toHaveTextContent('กรุณากรอกข้อมูล');
  });

  it('shows a result for 5 s, then clears it from the state', async () => {
    // Must come before the page renders and the toast is set, or the page's timer would run on the
    // real clock and advancing would not fire it.
    jest.useFakeTimers();
    await show();
    await act(async () => {
      // Puts the toast straight into the provider state, as a finished save might, so no request
      // is needed.
      notifier.state = notifier.state.copyWith({ appToast: new AppToast('Saved', TypeToast.success) });
    });
    expect(screen.getByTestId('edit-profile-toast')).toHaveTextContent('Saved');
    await act(async () => {
      // Stops one millisecond short of the limit, where the toast must still be held; the single
      // millisecond below then reaches it exactly. The pair fixes the boundary rather than just
      // showing that the toast goes away at some point.
      jest.advanceTimersByTime(TOAST_MS - 1);
    });
    expect(container.read(profileProvider).appToast).toBeDefined();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // Checked in the state as well as on screen, since a toast merely hidden by the page would
    // remain in the provider.
    expect(container.read(profileProvider).appToast).toBeUndefined();
    expect(screen.queryByTestId('edit-profile-toast')).toBeNull();
  });
});
