/*
 * Draws a sheet route as two layers: a full-size barrier whose tap pops the root navigator, and
 * above it a panel holding the route's page through `RoutePage`. The route's parameters choose
 * both the page and how tall the panel may grow.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rootNavigator } from '@/core/navigation/rootContext';
import type { RouteParams } from '@/core/navigation/RouteParams';
import { RoutePage } from '@/app/navigation/RouteScreen';
import { AppTheme } from '@/theme/AppTheme';
import { toColor } from '@/theme/colors';

/** A modal bottom sheet of the root navigator: a barrier that closes it, and the sheet at the bottom, inside the safe area. */
export function SheetScreen({ route }: { route: { key: string; params: RouteParams } }) {
  const insets = useSafeAreaInsets();
  const { backgroundColor, barrierColor, topRadius } = AppTheme.light.bottomSheet;
  // The barrier comes first so that the panel lies over it and a tap on the panel doesn't close
  // the sheet. `maxHeight` is a share of the screen view: 0.5 gives "50%", and none gives "90%".
  // It is only a ceiling, so short content makes a short sheet.
  return (
    <View style={styles.fill} testID="bottom-sheet">
      <Pressable
        testID="bottom-sheet-barrier"
        accessibilityLabel="close"
        style={[StyleSheet.absoluteFill, { backgroundColor: toColor(barrierColor) }]}
        onPress={() => rootNavigator.pop()}
      />
      <View
        style={[
          styles.sheet,
          {
            maxHeight: `${(route.params.maxHeight ?? 0.9) * 100}%`,
            backgroundColor: toColor(backgroundColor),
            borderTopLeftRadius: topRadius,
            borderTopRightRadius: topRadius,
            paddingBottom: insets.bottom,
            marginTop: insets.top,
          },
        ]}
      >
        <RoutePage params={route.params} routeKey={route.key} />
      </View>
    </View>
  );
}

/**
 * `flex-end` puts the panel at the bottom, and `overflow` clips the page to the rounded top
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { overflow: 'hidden' },
});
