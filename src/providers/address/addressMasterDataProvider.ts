import { futureProvider, provider } from '@/core/state/container';
import { AddressService } from '@/services/address/AddressService';

/** The address service of the master-data handle. */
export const addressServiceProvider = provider(() => new AddressService(), {
  name: 'addressServiceProvider',
});

/** The whole country's master data, read once per life; the tax-invoice form fills its dropdowns from it. */
export const addressMasterDataProvider = futureProvider(
  (ref) => ref.watch(addressServiceProvider).addressMasterData(),
  { autoDispose: true, name: 'addressMasterDataProvider' },
);
