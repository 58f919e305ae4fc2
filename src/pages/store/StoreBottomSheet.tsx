import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { port } from '@/platform/registry';
import { SheetHeader } from '@/pages/store/components/SheetHeader';
import { StoreBottomSheetBody } from '@/pages/store/components/StoreBottomSheetBody';

/** The click-and-collect store sheet. The chevron closes it; the close mark closes the sheet beneath too. */
export function StoreBottomSheet(_props: PageProps<'StoreBottomSheet'>) {
  const context = useAppContext();
  const title = useWatch(languageProvider, (l) => l.deliverymethod.selectpickuplocation);
  const { height } = useWindowDimensions();
  return (
    <Pressable
      style={[styles.sheet, { height: height * 0.88 }]}
      onPress={() => port('keyboard').dismiss()}
      accessible={false}
      testID="store-sheet"
    >
      <SheetHeader
        title={title}
        onBack={() => context.navigator.pop()}
        onClose={() => {
          context.navigator.pop();
          context.navigator.pop();
        }}
      />
      <StoreBottomSheetBody onConfirm={() => context.navigator.pop()} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ sheet: { backgroundColor: '#FFFFFF' } });
