import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '@/app/navigation/PageProps';
import { useAppContext } from '@/app/navigation/useAppContext';
import type { PageName } from '@/app/routing/PageRoute';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors } from '@/theme/colors';
import { AppGlyph } from '@/ui/appbar/AppGlyph';
import { placeholderText } from '@/pages/placeholder/placeholderText';

/** Stands in for a bottom sheet until its feature lands: the sheet's name, route name and arguments. */
export function PlaceholderSheet<N extends PageName>({
  pageName,
  args,
  route,
}: PageProps<N> & { pageName: N }) {
  const context = useAppContext();
  return (
    <View testID={`placeholder-${pageName}`} style={styles.sheet}>
      <View style={styles.header}>
        <Text style={[baseTextStyle.s16.w600.cBlack.toStyle(), styles.title]}>{pageName}</Text>
        <Pressable
          testID="placeholder-sheet-close"
          accessibilityRole="button"
          onPress={() => context.navigator.pop()}
        >
          <AppGlyph name="close" color={AppColors.bodyText} />
        </Pressable>
      </View>
      <Text testID="placeholder-route-name" style={baseTextStyle.s14.w600.cBlack.toStyle()}>
        {route.name ?? '(unnamed)'}
      </Text>
      <Text testID="placeholder-args" style={baseTextStyle.s12.w400.cBlack.toStyle()}>
        {placeholderText(args)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
