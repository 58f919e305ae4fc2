/*
 * Turns the route's arguments into list arguments, then draws the app bar, the list body and the
 * heart toast inside a nested state scope. The scope overrides the list holder and the impression
 * tracker with new instances, so what is drawn below it shares one pair that other visits do not
 * touch.
 */
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { NestedStateScope } from '@/core/state/react';
import { CategoryNotifier, categoryProvider } from '@/providers/catalog/CategoryNotifier';
import { PlpViewTracker, plpViewTrackerProvider } from '@/providers/catalog/PlpViewTracker';
import { BodyCategory } from '@/pages/catalog/BodyCategory';
import { bodyArgsFor } from '@/pages/catalog/BodyCategoryState';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { HeartToast } from '@/ui/catalog/HeartToast';

/** The category and all-categories page; every visit has its own list holder and impression tracker. */
export function MainCategory({ args }: PageProps<'MainCategory'>) {
  // Missing or empty arguments give the all-categories form, so the "/allcategory" route can pass
  // {} and still get a full page.
  const body = bodyArgsFor(args);
  return (
    <NestedStateScope
      overrides={[
        categoryProvider.overrideWith(() => new CategoryNotifier()),
        plpViewTrackerProvider.overrideWith(() => new PlpViewTracker()),
      ]}
    >
      <View style={styles.page} testID="main-category">
        <AppBarTitle title="" isSearch isBack isPrimary isCart />
        <View style={styles.body}>
          <BodyCategory args={body.args} isAllCate={body.isAllCate} />
        </View>
        <HeartToast />
      </View>
    </NestedStateScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  body: { flex: 1 },
});
