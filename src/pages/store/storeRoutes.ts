import { rootContext } from '@/core/navigation/rootContext';
import { postFrame } from '@/core/postFrame';
import type { Store } from '@/models/store/Store';
import { deliverySheetOpen, openModalDelivery } from '@/providers/store/openDeliveryMethodSheet';
import { readSettled } from '@/providers/store/settled';
import { storeDataProvider } from '@/providers/store/storeProvider';
import { addressPages } from '@/pages/address/addressPagesLoad';
import { lazyPage, viewOf } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';
import { logFailure } from '@/utilities/routing/routeActions';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    DeliveryMethodBottomSheet: { isReloadStores: boolean };
    /** `onSelectedId`: the kept callback that takes the confirmed address (the picker then stays open). */
    AddressBottomSheet: { onSelectedId?: string };
    StoreBottomSheet: Record<string, never>;
    /** Without an address id: the selected address's express stores. */
    NearbyStoreBottomSheet: { addressId?: string; onSelectedId?: string };
    StoreDetail: { store: Store };
    /** The store locator, a plain page of the account menu. */
    StoreLocatorPage: Record<string, never>;
    /** The locator's store-name search; closes with the chosen `Store`. */
    StoreSearchPage: { initialText: string };
  }
}

function deliveryMethodSheet(): null {
  postFrame(() => {
    const root = rootContext();
    if (!root || deliverySheetOpen()) return;
    openModalDelivery(root).catch(logFailure('Delivery sheet'));
  });
  return null;
}

/** Delivery choice: the delivery-method sheet, the address picker, the store sheets and the store detail. */
export const storeRoutes = routeModule({
  feature: 'store',
  rows: [
    {
      rank: 160,
      name: 'delivery method',
      matches: (link) => link.isDeliveryMethod,
      resolve: deliveryMethodSheet,
    },
  ],
  register(frame) {
    // Every splash fetches the store list of the selected address afresh.
    frame.reloadOnSplash({ rank: 20, handle: storeDataProvider });
    // The store-closed check reads the whole list; while the list failed it is skipped.
    frame.storeList(async (container) => {
      const data = await readSettled(container, storeDataProvider);
      if (data.allStores === undefined) throw new Error('No store list');
      return data.allStores;
    });
  },
  pages: {
    StoreLocatorPage: lazyPage('StoreLocatorPage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/store/StoreLocatorPage')>(
          '@/pages/store/StoreLocatorPage',
        ),
        (m) => m.StoreLocatorPage,
      ),
    ),
    StoreSearchPage: lazyPage('StoreSearchPage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/store/StoreSearchPage')>(
          '@/pages/store/StoreSearchPage',
        ),
        (m) => m.StoreSearchPage,
      ),
    ),
    DeliveryMethodBottomSheet: lazyPage('DeliveryMethodBottomSheet', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/store/DeliveryMethodBottomSheet')>(
          '@/pages/store/DeliveryMethodBottomSheet',
        ),
        (m) => m.DeliveryMethodBottomSheet,
      ),
    ),
    // One part of the browser build with the address pages it opens (addressPagesPart).
    AddressBottomSheet: lazyPage('AddressBottomSheet', () =>
      viewOf(addressPages(), (m) => m.AddressBottomSheet),
    ),
    StoreBottomSheet: lazyPage('StoreBottomSheet', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/store/StoreBottomSheet')>(
          '@/pages/store/StoreBottomSheet',
        ),
        (m) => m.StoreBottomSheet,
      ),
    ),
    NearbyStoreBottomSheet: lazyPage('NearbyStoreBottomSheet', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/store/NearbyStoreBottomSheet')>(
          '@/pages/store/NearbyStoreBottomSheet',
        ),
        (m) => m.NearbyStoreBottomSheet,
      ),
    ),
    StoreDetail: lazyPage('StoreDetail', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/store/StoreDetail')>(
          '@/pages/store/StoreDetail',
        ),
        (m) => m.StoreDetail,
      ),
    ),
  },
});
