/*
 * Shows the express stores near one address and passes on the one confirmed. The body reports the
 * store to choose, which routes it to the opener's callback or to the express store selector and
 * then closes the sheet.
 */
import { useState } from 'react';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import type { Store } from '@/models/store/Store';
import { expressStoreSelectorProvider } from '@/providers/store/ExpressStoreSelector';
import { NearbyStoreBottomSheetBody } from '@/pages/store/components/NearbyStoreBottomSheetBody';
import { StoreListSheet } from '@/pages/store/components/StoreListSheet';
import { callbackOf, SELECTED } from '@/pages/store/storeSheets';
import { TrackedPage } from '@/ui/analytics/TrackedPage';

/**
 * The nearby express stores. Confirming hands the store to the kept callback (or selects it as the express
 * store) and closes the sheet with "selected".
 */
export function NearbyStoreBottomSheet({ args }: PageProps<'NearbyStoreBottomSheet'>) {
  const context = useAppContext();
  const container = useContainer();
  const title = useWatch(languageProvider, (l) => l.deliverymethod.nearbystores);
  // The initializer runs once per mount, so TrackedPage gets the same view object on every render.
  const [view] = useState(() => new GA4SceenView('NearbyStores', '', 'NearbyStores'));
  const onSelected = callbackOf<Store>(args.onSelectedId);

  const choose = (store: Store) => {
    if (onSelected) onSelected(store);
    else container.read(expressStoreSelectorProvider.notifier).select(store);
    // Unlike the address picker, this sheet closes itself even when a callback took the store; a
    // callback that popped as well would close the route beneath. The result lets the opener tell
    // that a store was chosen.
    context.navigator.pop(SELECTED);
  };

  return (
    <TrackedPage view={view} visibilityKey="">
      <StoreListSheet title={title} testID="nearby-store-sheet">
        <NearbyStoreBottomSheetBody addressId={args.addressId} onSelected={choose} />
      </StoreListSheet>
    </TrackedPage>
  );
}
