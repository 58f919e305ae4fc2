import { futureProvider, notifierProvider, provider, StateNotifier } from '@/core/state/container';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { Store } from '@/models/store/Store';
import { LocationService } from '@/services/location/LocationService';
import { StoreService } from '@/services/store/StoreService';
import { addressSelectorProvider } from '@/providers/store/AddressSelector';
import { filteredStores, type LatLng } from '@/providers/store/filteredStores';
import { whenSettled } from '@/providers/store/settled';

export const storeServiceProvider = provider(() => new StoreService(), {
  autoDispose: true,
  name: 'storeServiceProvider',
});

/** The stores of the selected address: one GET "/store" per selected address (none without one). */
export const storeDataProvider = futureProvider(
  (ref) => {
    const service = ref.watch(storeServiceProvider);
    const address = ref.watch(addressSelectorProvider);
    return service.store(address?.addressId);
  },
  { autoDispose: true, name: 'storeDataProvider' },
);

/** The express stores of the selected address; kept alive, and it keeps the store list alive. */
export const expressStoreProvider = futureProvider<Store[] | undefined>((ref) =>
  whenSettled(ref.watch(storeDataProvider)).then((data) => data.deliveryStores),
);

/** The search text of the store sheets. */
export class StoreSearch extends StateNotifier<string> {
  constructor() {
    super('');
  }

  setQuery(query: string): void {
    this.state = query;
  }
}

export const storeSearchProvider = notifierProvider(() => new StoreSearch(), {
  autoDispose: true,
  name: 'storeSearchProvider',
});

async function devicePosition(): Promise<LatLng | null> {
  try {
    return await new LocationService().getCurrentLocation();
  } catch (e) {
    logger.debug(`Store distances without a position: ${errorText(e)}`);
    return null;
  }
}

/**
 * The click-and-collect stores sorted by distance from the device and filtered by the search text. Each build
 * asks the device position again (once the store list has arrived).
 */
export const filteredStoresProvider = futureProvider<Store[] | undefined>(
  async (ref) => {
    const query = ref.watch(storeSearchProvider);
    const data = await whenSettled(ref.watch(storeDataProvider));
    const position = await devicePosition();
    return filteredStores(data, position, query);
  },
  { autoDispose: true, name: 'filteredStoresProvider' },
);
