/*
 * Exercises the tax-invoice section through its switch, its address box and the checkout state
 * behind them. Tests seed the customer's bill addresses with `signIn` or put an address straight
 * into the checkout, then render and flip the switch. The default address is copied into the
 * checkout only after a frame, so `flip` waits for that before anything is asserted. Replacing the
 * signed-in addresses during a test plays the part of a choice made in the picker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { contactKeyTaxInvoice, TaxInvoiceWidget } from '@/pages/checkout/widget/TaxInvoiceWidget';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { timerTurns } from '@/testing/timerTurns';

let container: Container;
beforeEach(() => {
  installFakePlatform();
  container = createContainer();
});
// The root context is cleared after each test, although just the picker test sets one, so that its
// fake cannot leak into the next.
afterEach(() => {
  setRootContextForTest(null);
  container.dispose();
});

/**
 * A private person: `isCompany` is left unset, so the box builds the name from the first and last
 * name.
 */
const person = new Address({
  addressId: 'T1',
  isDefaultBill: true,
  nameNotCompany: 'Somchai',
  lastNameNotCompany: 'Jaidee',
  phone2: '021234567',
});
const company = new Address({
  addressId: 'T2',
  isDefaultBill: true,
  isCompany: true,
  company: 'Jaidee Co., Ltd.',
});
/**
 * Has a company name but is not marked default, so it must never be chosen, even when it comes
 * first in the list.
 */
const other = new Address({ addressId: 'T3', isDefaultBill: false, company: 'Not default' });

/**
 * Puts a new `Info` holding just these bill addresses into the auth state. Calling it again after
 * rendering simulates a change of the customer's addresses.
 */
function signIn(billAddresses: Address[]) {
  const auth = container.read(authProvider.notifier);
  auth.state = auth.state.copyWith({ info: new Info({ billAddresses }) });
}
/**
 * Reads the state anew at each call, so an assertion after a flip sees the new values and not an
 * earlier snapshot.
 */
const checkout = () => container.read(myCheckOutProvider);
const show = (isReadOnly = false) =>
  render(
    <StateScope container={container}>
      <TaxInvoiceWidget isReadOnly={isReadOnly} />
    </StateScope>,
  );
/** Lets the work queued for after the next frame run. */
const afterFrame = () => act(() => timerTurns());
/**
 * The press alone changes the request flag; the address follows in work queued for after the
 * frame, hence the wait.
 */
const flip = async () => {
  await fireEvent.press(screen.getByTestId('tax-invoice-switch'));
  await afterFrame();
};

describe('TaxInvoiceWidget', () => {
  it('switching on copies the default tax address, off clears request and address, on again re-applies it', async () => {
    signIn([other, person]);
    await show();
    expect(screen.queryByTestId('tax-invoice-box')).toBeNull();
    await flip();
    expect(checkout().isRequestTaxinvoice).toBe(true);
    // `toBe` checks identity: the checkout holds the very address object from the profile. `other`
    // stands first in the list, which shows that the default flag decides and not the position.
    expect(checkout().addressTax).toBe(person);
    expect(screen.getByTestId('tax-invoice-name')).toHaveTextContent('Somchai Jaidee');
    expect(screen.getByText('021234567')).toBeTruthy();
    expect(screen.getByTestId('tax-invoice-header-done')).toBeTruthy();
    await flip();
    expect(checkout().isRequestTaxinvoice).toBe(false);
    expect(checkout().addressTax).toBeUndefined();
    await flip();
    // The address was cleared by switching off. Switching on mounts the address row again, and
    // that mount copies the default once more.
    expect(checkout().addressTax).toBe(person);
  });

  it('a company address shows the company name', async () => {
    signIn([company]);
    await show();
    await flip();
    expect(screen.getByTestId('tax-invoice-name')).toHaveTextContent('Jaidee Co., Ltd.');
  });

  it('without a default address: the create prompt, turned red by the pay check', async () => {
    signIn([other]);
    await show();
    await flip();
    expect(checkout().addressTax).toBeUndefined();
    expect(screen.getByTestId('tax-invoice-create')).not.toHaveStyle({ color: '#E5231B' });
    // Reaches the section through its app-wide key, as code outside the section would. The prompt
    // turns red because the checkout has no tax address at that moment.
    await act(() => contactKeyTaxInvoice.current?.showErrorBorder());
    expect(screen.getByTestId('tax-invoice-create')).toHaveStyle({ color: '#E5231B' });
  });

  it('follows a new default tax address chosen in the picker', async () => {
    signIn([person]);
    await show();
    await flip();
    // The default moves from T1 to T2. The changed id is what makes the mounted row copy the new
    // address, with no flip needed.
    await act(() => signIn([new Address({ ...person, isDefaultBill: false }), company]));
    await afterFrame();
    expect(checkout().addressTax).toBe(company);
  });

  it('the row opens the tax-address picker', async () => {
    const fake = createFakeAppContext(container);
    setRootContextForTest(fake);
    signIn([person]);
    await show();
    await flip();
    await fireEvent.press(screen.getByTestId('tax-invoice-row'));
    // Pushes are reduced to their page spec and other calls are kept whole, so an unexpected
    // navigation call would also fail the comparison.
    expect(fake.calls.map((c) => (c.op === 'push' ? c.route.spec : c))).toEqual([
      { page: 'DeliveryAddressPage', args: { isExpress: false, isTax: true } },
    ]);
  });

  it.each([
    ['a veiled section (click-and-collect without a slot)', false],
    ['the read-only form', true],
  ])('%s ignores the switch', async (_name, isReadOnly) => {
    container.read(myCheckOutProvider.notifier).updateDeliveryMethod(DeliveryMethod.clickAndCollect);
    signIn([person]);
    await show(isReadOnly);
    await flip();
    // Undefined, not false: the flag was never written, which shows that the press stopped before
    // the checkout was updated.
    expect(checkout().isRequestTaxinvoice).toBeUndefined();
  });

  it('read-only: on exactly when the order carries a tax address, shown grey', async () => {
    // Sets an address but no request flag, so the switch can only be on because of the address.
    container.read(myCheckOutProvider.notifier).updateAddressTax({ address: company });
    await show(true);
    expect(screen.getByTestId('tax-invoice-switch').props.accessibilityState).toEqual({ checked: true });
    // The pattern accepts an opacity of 0.5 as well as one stored in 8 bits, such as 128 / 255 =
    // 0.50196, but not 0.51.
    expect(StyleSheet.flatten(screen.getByTestId('tax-invoice-switch-track').props.style)).toMatchObject({
      width: 42,
      height: 24,
      borderRadius: 15,
      backgroundColor: expect.stringMatching(/^rgba\(76, 175, 80, 0\.5(0\d*)?\)$/),
    });
    expect(screen.getByTestId('tax-invoice-box')).toHaveStyle({ backgroundColor: '#F1F1F5' });
  });
});
