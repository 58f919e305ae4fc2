import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import type { DialogContext } from '@/ui/dialogs/DialogService';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const PICTURE = require('../../../../assets/images/outside_coverage_area.svg') as number;

type Props = {
  dialog: DialogContext;
  /** Asks for the device position and moves the map there. */
  onUseCurrentLocation: () => void;
  /** Opens the place search from the map's position. */
  onSearch: () => void;
};

/** The sheet of a place no store delivers to with the shopper's method. */
export function OutsideCoverageArea({ dialog, onUseCurrentLocation, onSearch }: Props) {
  const texts = useWatch(languageProvider, (l) => l.addressmap);
  return (
    <View style={styles.sheet} testID="outside-coverage-sheet">
      <View style={styles.handle} />
      <Text style={styles.title}>{texts.neareststorenotfound}</Text>
      <Text style={styles.text}>{texts.pleasetry}</Text>
      <SvgAsset source={PICTURE} width={160} height={120} />
      <ThemeButton
        text={texts.usemycurrent}
        minimumSize={{ width: 0, height: 49 }}
        onPressed={() => {
          dialog.close();
          onUseCurrentLocation();
        }}
        testID="outside-coverage-current"
      />
      <ThemeButton
        text={texts.searchlocationonmap}
        backgroundColor={0xffffffff}
        textColor={0xff6e6e6e}
        onPressed={() => {
          dialog.close();
          onSearch();
        }}
        testID="outside-coverage-search"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    padding: 16,
    gap: 12,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  handle: { width: 80, height: 4, borderRadius: 2, backgroundColor: '#B4B8C1' },
  title: { fontSize: 14, fontWeight: '700', color: '#2D2D2D' },
  text: { fontSize: 13, textAlign: 'center', color: '#6E6E6E' },
});
