/*
 * Draws a plain sheet that shows the page name, the route name and the arguments as text, with a
 * close button that pops the navigator. The screen view is worked out from the page name and
 * arguments; when there is one the sheet is wrapped in `TrackedPage`, otherwise it is returned
 * bare.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import type { PageName } from '@/core/navigation/PageRoute';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors } from '@/theme/colors';
import { AppGlyph } from '@/ui/appbar/AppGlyph';
import { placeholderScreenView } from '@/pages/placeholder/placeholderScreenView';
import { placeholderText } from '@/pages/placeholder/placeholderText';
import { TrackedPage } from '@/ui/analytics/TrackedPage';

/**
 * Stands in for a bottom sheet until its feature lands: the sheet's name, route name and arguments, and
 * the screen view of the sheet it stands in for.
 */
export function PlaceholderSheet<N extends PageName>({
  pageName,
  args,
  route,
}: PageProps<N> & { pageName: N }) {
  const context = useAppContext();
  // The lazy initialiser runs for the first render only, so later renders keep the same view
  // object even if `args` changes. No tab index is filled in here, unlike in `PlaceholderPage`.
  const [tracking] = useState(() => placeholderScreenView(pageName, args));
  const sheet = (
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
  // `placeholderScreenView` gives null for a name outside its switch, and such a sheet then sends
  // no screen view.
  if (!tracking) return sheet;
  return (
    <TrackedPage {...tracking} popOnLeave>
      {sheet}
    </TrackedPage>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
