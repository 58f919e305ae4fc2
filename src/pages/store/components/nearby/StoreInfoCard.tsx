/*
 * Draws one express store by filling the shared StoreRow with "nearby" test ids, a fixed "Open"
 * and the 60 × 60 picture.
 */
import { memo } from 'react';

import type { Store } from '@/models/store/Store';
import { StoreInfoImg } from '@/pages/store/components/StoreInfoImg';
import { StoreRow } from '@/pages/store/components/StoreRowParts';

type Props = { store: Store; isSelected: boolean; onTap: (store: Store) => void };

/** A nearby express store row; reads no app-wide state. */
function NearbyStoreInfoCard({ store, isSelected, onTap }: Props) {
  return (
    <StoreRow
      store={store}
      isSelected={isSelected}
      onTap={onTap}
      openWord="Open"
      testPrefix="nearby"
      picture={<StoreInfoImg sharedCatalogId={store.sharedCatalogId} />}
    />
  );
}

/**
 * The default comparison checks each prop by identity, so the list must pass the same onTap and
 * unchanged store objects to save redraws.
 */
export const StoreInfoCard = memo(NearbyStoreInfoCard);
