import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { StoreBottomSheetBody } from '@/pages/store/components/StoreBottomSheetBody';
import { StoreListSheet } from '@/pages/store/components/StoreListSheet';

/** The click-and-collect store sheet. The chevron closes it; the close mark closes the sheet beneath too. */
export function StoreBottomSheet(_props: PageProps<'StoreBottomSheet'>) {
  const context = useAppContext();
  const title = useWatch(languageProvider, (l) => l.deliverymethod.selectpickuplocation);
  return (
    <StoreListSheet title={title} testID="store-sheet">
      <StoreBottomSheetBody onConfirm={() => context.navigator.pop()} />
    </StoreListSheet>
  );
}
