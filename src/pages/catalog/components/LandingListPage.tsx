import { StyleSheet, View } from 'react-native';

import { NestedStateScope } from '@/core/state/react';
import type { CategoryLv2Args } from '@/models/catalog/CategoryLv2Args';
import { CategoryNotifier, categoryProvider } from '@/providers/catalog/CategoryNotifier';
import { PlpViewTracker, plpViewTrackerProvider } from '@/providers/catalog/PlpViewTracker';
import { BodyCategory } from '@/pages/catalog/BodyCategory';
import { type LandingListKind, landingListFrame } from '@/pages/catalog/LandingListState';
import { toColor } from '@/theme/colors';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { HeartToast } from '@/ui/catalog/HeartToast';

/**
 * The frame of the promotion, brand and campaign pages: a state scope of their own (list holder and
 * impression tracker, discarded with the page), the red bar with the search field and the cart, and the
 * catalog's list body.
 */
export function LandingListPage({
  kind,
  args,
  testID,
  tabIndex,
}: {
  kind: LandingListKind;
  args: CategoryLv2Args | undefined;
  testID: string;
  /** The bottom tab of a tab's own first page; other pages take the tab shown when they open. */
  tabIndex?: number;
}) {
  const frame = landingListFrame(kind, args);
  return (
    <NestedStateScope
      overrides={[
        categoryProvider.overrideWith(() => new CategoryNotifier()),
        plpViewTrackerProvider.overrideWith(() => new PlpViewTracker()),
      ]}
    >
      <View
        testID={testID}
        style={[
          styles.page,
          frame.background === undefined ? null : { backgroundColor: toColor(frame.background) },
        ]}
      >
        <AppBarTitle title="" isSearch isBack={frame.isBack} isPrimary isCart />
        <View style={styles.body}>
          <BodyCategory args={frame.args} isAllCate={frame.isAllCate} tabIndex={tabIndex} />
        </View>
        <HeartToast />
      </View>
    </NestedStateScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
