import type { ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { FreezeWhileCovered } from '@/app/navigation/FreezeWhileCovered';
import { pageRegistry } from '@/app/routing/pageRegistry';
import type { RouteParams } from '@/core/navigation/RouteParams';
import type { PageName } from '@/core/navigation/PageRoute';
import { AppColors, toColor } from '@/theme/colors';
import { ScreenVisibility } from '@/ui/visibility/ScreenVisibility';

/** Covered pages are held still in the browser, where the stack takes them out of the layout. */
let freezeCovered = Platform.OS === 'web';

/** Holds covered pages still (or not) as the browser build does, whatever the platform (tests). */
export function setFreezeCoveredForTest(freeze: boolean | null): void {
  freezeCovered = freeze ?? Platform.OS === 'web';
}

/**
 * The registered view of a route's page, given its arguments and route. What the page shows counts as seen
 * only while the route is on screen.
 */
export function RoutePage({
  params,
  routeKey,
  freezeWhenCovered = true,
}: {
  params: RouteParams;
  routeKey: string;
  /** Whether the page is held still while covered in the browser (a tab's first page is not: see HomePage). */
  freezeWhenCovered?: boolean;
}) {
  const Page = pageRegistry[params.spec.page] as ComponentType<PageProps<PageName>>;
  const route = { key: routeKey, name: params.name, arguments: params.arguments, kind: params.kind };
  return (
    <ScreenVisibility>
      <FreezeWhileCovered enabled={freezeCovered && freezeWhenCovered}>
        <Page args={params.spec.args} route={route} />
      </FreezeWhileCovered>
    </ScreenVisibility>
  );
}

/** A full-screen page route, of the root navigator or of a tab's. */
export function RouteScreen({ route }: { route: { key: string; params: RouteParams } }) {
  return (
    <View style={styles.page}>
      <RoutePage params={route.params} routeKey={route.key} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: toColor(AppColors.white) } });
