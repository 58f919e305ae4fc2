/*
 * Draws the top row of a store sheet, with a one-line title between a back slot and a close
 * button. It keeps no state and does no navigation itself: what back and close mean is up to the
 * callbacks the caller passes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SvgAsset } from '@/ui/icons/SvgAsset';

const ICONS = {
  back: require('../../../../assets/images/icons/arrow_chevron_left.svg') as number,
  close: require('../../../../assets/images/icons/close_x.svg') as number,
};

/** The store flow's sheet header: a back chevron (48 × 48 tap area), the centred title and a close mark. */
export function SheetHeader({
  title,
  onBack,
  onClose,
}: {
  title: string;
  /**
   * Without it an empty view of the same size takes the chevron's place, so the title stays
   * centred between two equal slots.
   */
  onBack?: () => void;
  onClose: () => void;
}) {
  return (
    <View style={styles.header}>
      {onBack ? (
        <Pressable style={styles.back} onPress={onBack} accessibilityLabel="back" testID="sheet-back">
          <SvgAsset source={ICONS.back} width={24} height={24} />
        </Pressable>
      ) : (
        <View style={styles.back} />
      )}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Pressable style={styles.back} onPress={onClose} accessibilityLabel="close" testID="sheet-close">
        <SvgAsset source={ICONS.close} width={24} height={24} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '600', color: '#2D2D2D' },
});
