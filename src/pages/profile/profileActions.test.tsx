/*
 * Runs address removal and tax-invoice saving against a fresh container, with the notifiers'
 * postAddress and refresh spied on. A removal test starts the action without awaiting it, lets the
 * alert open, presses a button through the open dialog list and only then awaits, because the
 * action stays pending until the alert is answered. The saving tests have no alert and await
 * directly. Results are read from the spies, the collected snack texts and the fake context's
 * recorded navigation calls.
 */
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { Address } from '@/models/address/Address';
import { addressNotifierProvider } from '@/providers/address/AddressNotifier';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { confirmDeleteAddress, DELETE_FAILED_TEXT, saveTaxAddress } from '@/pages/profile/profileActions';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { DialogService } from '@/ui/dialogs/DialogService';

let container: Container;
const address = Address.fromJson({ addressId: 'A-1', originalStt: 'ship' });

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  SharedPrefs.setValuesForTest({ lang: 'en' });
  container = createContainer();
  // The same container goes into GlobalRef and the fake contexts, so both paths lead to the
  // notifiers being spied on.
  GlobalRef.container = container;
});
afterEach(() => {
  // DialogService.open is shared between tests, so an alert left by a failed one must not reach
  // the next; it is closed while the container still exists.
  DialogService.closeAll();
  jest.restoreAllMocks();
  container.dispose();
  resetAppSingletons();
});

/**
 * Yields 20 microtask turns so the alert can open. Timers are not advanced, so work waiting on one
 * would still be pending.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/** Presses the alert's action of that test id, as its button would. */
function press(testID: string): void {
  const dialog = DialogService.open[DialogService.open.length - 1];
  // The alert is built but not rendered; its buttons are read straight from the `actions` prop, so
  // renaming that prop breaks this helper.
  const element = dialog.build({ ...createFakeAppContext(container), close: dialog.close }) as {
    props: { actions: { props: { testID: string; onPressed: (d: unknown) => void } }[] };
  };
  const action = element.props.actions.find((a) => a.props.testID === testID);
  // An unknown test id presses nothing and raises no error here; the alert then stays unanswered.
  action?.props.onPressed({ ...createFakeAppContext(container), close: dialog.close });
}

describe('removing an address from the profile', () => {
  it.each([
    ['a success', { isSuccess: true, message: '' }, []],
    ['a refusal', { isSuccess: false, message: 'x' }, [DELETE_FAILED_TEXT]],
  ])(
    'after %s the alert closes, the profile reloads, and only a failure shows the snack',
    async (_n, result, snacks) => {
      const post = jest
        .spyOn(container.read(addressNotifierProvider.notifier), 'postAddress')
        .mockResolvedValue(result);
      const refresh = jest
        .spyOn(container.read(profileProvider.notifier), 'refresh')
        .mockResolvedValue(undefined);
      const shown: string[] = [];
      const done = confirmDeleteAddress(createFakeAppContext(container), address, (t) => shown.push(t));
      await flush();
      press('address-delete-confirm');
      // The press does not wait for the button's work, but that work closes the alert and calls
      // the snack without a pause between, so both are done once this settles.
      await done;
      expect(post).toHaveBeenCalledWith(address, 'D');
      expect(DialogService.open).toHaveLength(0);
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(shown).toEqual(snacks);
    },
  );

  it('"cancel" sends nothing and does not reload', async () => {
    // These spies replace nothing: a call would run the real method as well as fail the test.
    const post = jest.spyOn(container.read(addressNotifierProvider.notifier), 'postAddress');
    const refresh = jest.spyOn(container.read(profileProvider.notifier), 'refresh');
    const done = confirmDeleteAddress(createFakeAppContext(container), address, () => undefined);
    await flush();
    press('address-delete-cancel');
    await done;
    expect(post).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('saving a tax-invoice address from the profile', () => {
  it.each([
    ['a new one', Address.fromJson({ originalStt: 'bill' }), 'N'],
    ['an edited one', Address.fromJson({ addressId: 'T-1', originalStt: 'bill' }), 'E'],
  ])('%s: saved in mode %p, the form closed and the profile reloaded', async (_n, bill, mode) => {
    const post = jest
      .spyOn(container.read(addressNotifierProvider.notifier), 'postAddress')
      .mockResolvedValue({ isSuccess: true, message: '' });
    const refresh = jest
      .spyOn(container.read(profileProvider.notifier), 'refresh')
      .mockResolvedValue(undefined);
    const context = createFakeAppContext(container);
    await saveTaxAddress(context, bill, () => undefined);
    expect(post).toHaveBeenCalledWith(bill, mode);
    expect(context.calls).toEqual([{ op: 'pop' }]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a refusal shows the server’s message and leaves the form open', async () => {
    jest
      .spyOn(container.read(addressNotifierProvider.notifier), 'postAddress')
      .mockResolvedValue({ isSuccess: false, message: 'Tax id taken' });
    const context = createFakeAppContext(container);
    const shown: string[] = [];
    await saveTaxAddress(context, Address.fromJson({ originalStt: 'bill' }), (t) => shown.push(t));
    // Unlike a failed removal, which shows a fixed text, this passes on the message from the
    // result.
    expect(shown).toEqual(['Tax id taken']);
    expect(context.calls).toEqual([]);
  });
});
