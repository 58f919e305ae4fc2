/*
 * Exercises the dialog launchers end to end: each test mounts a host, opens a dialog through a
 * launcher or `DialogService`, presses what is on screen and checks the value its promise settles
 * with. The host must be mounted first, because it is what draws the entries held by the service.
 * That service is one object shared by the whole module, so open dialogs are closed after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { CupertinoDialogAction } from '@/ui/dialogs/CupertinoDialogAction';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';

/**
 * Reads the weight from the font family name, since each weight is a family of its own here: a
 * label of weight 600 gives `IBMPlexSansThai_600SemiBold`. The style is flattened first because
 * the label gets an array of styles.
 */
const weight = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-label`).props.style).fontFamily as string;

/**
 * Each call makes a new container, so no state held in one carries over between tests.
 */
async function mountHost() {
  await render(
    <StateScope container={createContainer()}>
      <DialogHost />
    </StateScope>,
  );
}

/** Opens a dialog; gives its completion (wrapped, so that awaiting the opening does not wait for it). */
async function open<T>(show: () => Promise<T>): Promise<{ closed: Promise<T> }> {
  // The `!` tells the compiler that the promise is set before it is read: the callback given to
  // `act` has run by the time the awaited `act` returns.
  let closed!: Promise<T>;
  await act(async () => {
    closed = show();
  });
  return { closed };
}

// A dialog left open would still be in the shared service when the next test mounts its host, and
// lookups such as `getByTestId`, which need exactly one match, could then fail. Closing runs in
// `act` because it makes a mounted host render again.
afterEach(async () => {
  await act(async () => DialogService.closeAll());
});

describe('cupertinoAlert', () => {
  it('with only a button and a title: one button, no separator, no heading', async () => {
    await mountHost();
    await open(() =>
      new AppShowDialog().cupertinoAlert({ button: { text: 'OK', onTap: (d) => d.close() }, title: 'Saved' }),
    );
    // Only `title` was given, so the heading and everything that belongs to a second button must
    // be absent rather than drawn empty.
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Saved');
    expect(screen.queryByTestId('alert-header')).toBeNull();
    expect(screen.queryByTestId('alert-second-button')).toBeNull();
    expect(screen.queryByTestId('alert-button-separator')).toBeNull();
  });

  it('two buttons: semi-bold left and medium right unless told, with a 1 × 52 line between', async () => {
    await mountHost();
    await open(() =>
      new AppShowDialog().cupertinoAlert({
        button: { text: 'Cancel', onTap: () => {} },
        secondButton: { text: 'Delete', onTap: () => {} },
        header: 'Remove?',
      }),
    );
    // Neither button names a weight, so the fallbacks of the alert apply: 600 on the left, 500 on
    // the right.
    expect(weight('alert-button')).toBe('IBMPlexSansThai_600SemiBold');
    expect(weight('alert-second-button')).toBe('IBMPlexSansThai_500Medium');
    expect(StyleSheet.flatten(screen.getByTestId('alert-button-separator').props.style)).toMatchObject({
      width: 1,
      height: 52,
    });
    // The first alert has to go before the second opens, as both use the same test ids and two
    // matches would make `getByTestId` throw.
    await act(async () => DialogService.closeAll());

    await open(() =>
      new AppShowDialog().cupertinoAlert({
        button: { text: 'Cancel', onTap: () => {}, fontWeight: 400 },
        secondButton: { text: 'Delete', onTap: () => {}, fontWeight: 700 },
      }),
    );
    // Weights given by the caller win over the position: 400 replaces 600 and 700 replaces 500.
    expect(weight('alert-button')).toBe('IBMPlexSansThai_400Regular');
    expect(weight('alert-second-button')).toBe('IBMPlexSansThai_700Bold');
  });

  it('an icon without a width is 32 × 32', async () => {
    await mountHost();
    await open(() =>
      new AppShowDialog().cupertinoAlert({ button: { text: 'OK', onTap: () => {} }, iconImageSvg: 1 }),
    );
    // One number sets both sides of the icon, so the default of 32 shows up as width and height.
    expect(StyleSheet.flatten(screen.getByTestId('alert-icon').props.style)).toMatchObject({
      width: 32,
      height: 32,
    });
  });

  it('a tap outside leaves it open; the button closes it with its value', async () => {
    await mountHost();
    const done = await open(() =>
      new AppShowDialog().cupertinoAlert<string>({
        button: { text: 'OK', onTap: (d) => d.close('ok') },
        title: 'T',
      }),
    );
    const barrier = screen.getByLabelText('barrier');
    // The launcher passes `barrierDismissible: false`, so the press reaches the barrier but closes
    // nothing.
    await fireEvent.press(barrier);
    expect(screen.getByTestId('dialog-cupertino-alert')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-button'));
    // The value travels from `d.close('ok')` in the tap handler to the promise the launcher
    // returned.
    await expect(done.closed).resolves.toBe('ok');
    expect(screen.queryByTestId('dialog-cupertino-alert')).toBeNull();
  });

  it('a tap that does not close leaves the alert open, and navigator.pop() closes it', async () => {
    await mountHost();
    const tapped = jest.fn();
    const done = await open(() =>
      new AppShowDialog().cupertinoAlert({
        button: { text: 'Stay', onTap: tapped },
        secondButton: { text: 'Go', onTap: (d) => d.navigator.pop() },
      }),
    );
    // The button only calls its handler. This one is a bare mock that never touches the dialog, so
    // the alert has to stay.
    await fireEvent.press(screen.getByTestId('alert-button'));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog-cupertino-alert')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-second-button'));
    // `pop()` is called without a result, so the promise settles with undefined instead of a
    // value.
    await expect(done.closed).resolves.toBeUndefined();
  });
});

describe('cupertino', () => {
  it('shows title, content and the actions in order; a tap outside leaves it open', async () => {
    await mountHost();
    const done = await open(() =>
      new AppShowDialog().cupertino<boolean>(
        'Sign out?',
        'You can sign in again at any time.',
        <CupertinoDialogAction testID="no" onPressed={(d) => d.close(false)}>
          No
        </CupertinoDialogAction>,
        <CupertinoDialogAction testID="yes" onPressed={(d) => d.close(true)}>
          Yes
        </CupertinoDialogAction>,
      ),
    );
    expect(screen.getByTestId('cupertino-alert-title')).toHaveTextContent('Sign out?');
    expect(screen.getByTestId('cupertino-alert-content')).toHaveTextContent(
      'You can sign in again at any time.',
    );
    await fireEvent.press(screen.getByLabelText('barrier'));
    expect(screen.getByTestId('cupertino-alert-dialog')).toBeTruthy();
    // Each action closes with its own boolean, so the value tells the caller which one was
    // pressed.
    await fireEvent.press(screen.getByTestId('yes'));
    await expect(done.closed).resolves.toBe(true);
  });
});

describe('cupetinoBottomsheetDialog', () => {
  it('shows the child under the finish text, which calls onFinish; the barrier closes the sheet', async () => {
    await mountHost();
    const onFinish = jest.fn();
    const done = await open(() =>
      new AppShowDialog().cupetinoBottomsheetDialog(
        onFinish,
        'Done',
        <Text testID="picker">picker</Text>,
        300,
      ),
    );
    expect(screen.getByTestId('picker')).toBeTruthy();
    // The sheet adds the bottom safe-area inset to the height it is given, so exactly 300 is seen
    // only while that inset is 0.
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet-dialog').props.style).height).toBe(300);
    await fireEvent.press(screen.getByTestId('bottom-sheet-dialog-finish'));
    expect(onFinish).toHaveBeenCalledTimes(1);
    // Pressing the finish text ran `onFinish` and nothing else, so the sheet is still open here
    // and the barrier is there to be pressed.
    await fireEvent.press(screen.getByLabelText('barrier'));
    await expect(done.closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('picker')).toBeNull();
  });
});

describe('DialogService', () => {
  it('stacks dialogs, closes each exactly once, and closeAll completes the rest', async () => {
    await mountHost();
    const first = await open(() => DialogService.show(() => <Text>first</Text>));
    const second = await open(() =>
      DialogService.show((d) => (
        <Text
          onPress={() => {
            // The first close settles the promise with 2; the second call must change nothing,
            // neither the value nor the dialog underneath.
            d.close(2);
            d.close(3);
          }}
        >
          second
        </Text>
      )),
    );
    // Opening a second dialog adds to the list and does not replace the first.
    expect(DialogService.open).toHaveLength(2);
    await fireEvent.press(screen.getByText('second'));
    await expect(second.closed).resolves.toBe(2);
    expect(screen.getByText('first')).toBeTruthy();
    await act(async () => DialogService.closeAll());
    // A dialog ended by `closeAll` still settles its promise, with undefined, so a caller awaiting
    // it is not left hanging.
    await expect(first.closed).resolves.toBeUndefined();
    expect(DialogService.open).toHaveLength(0);
  });
});
