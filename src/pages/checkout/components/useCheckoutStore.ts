import { useEffect, useRef, useState } from 'react';

import { useContainer, useWatch } from '@/core/state/react';
import type { Store } from '@/models/store/Store';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { storeDataProvider } from '@/providers/store/storeProvider';

/**
 * The store of `storeCode` among the store data's stores, written into the checkout as the checkout's store.
 * It follows the store data: nothing loaded yet shows no store and clears the checkout's store; the list, when
 * it arrives, gives the store; a failed load leaves the checkout's store as it was; a refresh in flight keeps
 * the store already found.
 */
export function useCheckoutStore(storeCode: string | undefined): Store | undefined {
  const container = useContainer();
  const data = useWatch(storeDataProvider);
  const [store, setStore] = useState<Store | undefined>();
  const settled = useRef(false);

  useEffect(() => {
    if (data.status === 'error') return;
    if (data.status === 'loading' && settled.current) return;
    if (data.status === 'data') settled.current = true;
    const found =
      data.status === 'data' ? data.value.allStores?.find((s) => s.code === storeCode) : undefined;
    setStore(found);
    void container.read(myCheckOutProvider.notifier).updateStore(found);
  }, [container, data, storeCode]);

  return store;
}
