import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';

/** A right-pointing chevron on a 24 × 24 grid (Material Design icons, Apache License 2.0). */
const CHEVRON = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/** The trailing card of a rail: a chevron in a white circle over "view all"; the owner sets its size. */
export function ViewAllCard({ onTap }: { onTap: () => void }) {
  const viewAll = useWatch(languageProvider, (l) => l.other.viewall);
  return (
    <Pressable style={styles.card} onPress={onTap} accessibilityRole="button" testID="view-all-card">
      <View style={styles.circle}>
        <Svg width={40} height={40} viewBox="0 0 24 24">
          <Path d={CHEVRON} fill="#121212" />
        </Svg>
      </View>
      <View style={styles.gap} />
      <Text style={baseTextStyle.cBlack.toStyle()}>{viewAll}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#F6F6F6',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { backgroundColor: '#FFFFFF', borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 10 },
});
