/*
 * Checks how a tax-invoice save changes two places: the notifier's own state and the customer's
 * billAddresses in the auth state. The real notifiers run in a container, and only the service's
 * postAddress is replaced by a prepared reply.
 */
import { createContainer, type Container } from '@/core/state/container';
import { Address } from '@/models/address/Address';
import { AddressResponse } from '@/models/address/AddressResponse';
import { Info } from '@/models/auth/Info';
import { addressServiceProvider } from '@/providers/address/AddressFormNotifier';
import { addressNotifierProvider } from '@/providers/address/AddressNotifier';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AddressService } from '@/services/address/AddressService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let container: Container;
let service: AddressService;
/**
 * originalStt "bill" is what makes the notifier treat the address as a tax-invoice one.
 */
const bill = Address.fromJson({ addressId: 'B1', originalStt: 'bill' });

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  service = new AddressService();
  // The override hands out the same instance that the tests spy on, so the spy sees the notifier's
  // call.
  container = createContainer({ overrides: [addressServiceProvider.overrideWith(() => service)] });
  const auth = container.read(authProvider.notifier);
  auth.state = auth.state.copyWith({ info: new Info({ custId: 'C1', billAddresses: [] }) });
  // The provider is autoDispose; this listener keeps its state alive to be read after the save.
  container.listen(addressNotifierProvider, () => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  container.dispose();
  resetAppSingletons();
});

describe('AddressNotifier.postAddress', () => {
  it.each([
    [
      'a success with addresses',
      new AddressResponse({ success: true, addresses: [bill] }),
      { isSuccess: true, message: '' },
      [bill],
    ],
    [
      'a success without addresses (the last one removed)',
      new AddressResponse({ success: true, addresses: [], message: 'm' }),
      { isSuccess: true, message: '' },
      [],
    ],
    [
      'a refusal without a message',
      new AddressResponse({ success: false }),
      { isSuccess: false, message: '' },
      [],
    ],
  ])('%s', async (_name, reply, result, billAddresses) => {
    const post = jest.spyOn(service, 'postAddress').mockResolvedValue(reply);
    expect(await container.read(addressNotifierProvider.notifier).postAddress(bill, 'N')).toEqual(result);
    // The empty list is the SKU argument: this save reports no products.
    expect(post).toHaveBeenCalledWith(bill, 'N', []);
    // For the refusal the expected [] is the list set in beforeEach, left untouched.
    expect(container.read(authProvider).info?.billAddresses).toEqual(billAddresses);
    // A refused save leaves a fresh response, whose addresses are undefined and not [].
    expect(container.read(addressNotifierProvider).addresses).toEqual(
      result.isSuccess ? reply.addresses : undefined,
    );
  });

  it('a delivery address saved leaves the tax-invoice addresses alone', async () => {
    const auth = container.read(authProvider.notifier);
    auth.state = auth.state.copyWith({ info: new Info({ custId: 'C1', billAddresses: [bill] }) });
    const ship = Address.fromJson({ addressId: 'A1', originalStt: 'ship' });
    // The reply's empty list would wipe the stored tax-invoice address if it were copied without
    // looking at originalStt.
    jest
      .spyOn(service, 'postAddress')
      .mockResolvedValue(new AddressResponse({ success: true, addresses: [] }));
    expect(await container.read(addressNotifierProvider.notifier).postAddress(ship, 'D')).toEqual({
      isSuccess: true,
      message: '',
    });
    expect(container.read(authProvider).info?.billAddresses).toEqual([bill]);
  });
});
