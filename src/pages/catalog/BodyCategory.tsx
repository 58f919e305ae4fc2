import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GlobalRef } from '@/core/state/GlobalRef';
import { useContainer, useWatch } from '@/core/state/react';
import type { CategoryLv2Args } from '@/models/catalog/CategoryLv2Args';
import { CategoryLv2Args as Args, PageType } from '@/models/catalog/CategoryLv2Args';
import { CategoryStatus } from '@/models/catalog/FilterType';
import { activeTabIndexProvider } from '@/providers/analytics/activeTabIndexProvider';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { compareScreens, onBackButton, setScreens } from '@/providers/analytics/tabScreenStacks';
import { categoryProvider } from '@/providers/catalog/CategoryNotifier';
import { ListViewState } from '@/providers/catalog/CategoryState';
import { wishlistProvider } from '@/providers/wishlist/WishListNotifier';
import { contentGroupFor, newScreenId } from '@/pages/catalog/BodyCategoryState';
import { CategoryLoading } from '@/pages/catalog/components/CategoryLoading';
import { type ViewState, ViewStateError, ViewStateLoading, ViewStateSuccess } from '@/pages/layers/ViewState';
import { ViewStatePage } from '@/pages/layers/ViewStatePage';
import { CategoryView } from '@/pages/catalog/components/CategoryView';
import { ScreenView } from '@/ui/analytics/ScreenView';

/**
 * The product-list body of the category page and the landing pages: it starts the page's list holder, sets
 * the content group and pushes the page's screen id, and shows the loading placeholder, the content or an
 * empty view.
 */
export function BodyCategory({
  args,
  isAllCate = false,
  tabIndex: ownTab,
}: {
  args?: CategoryLv2Args;
  isAllCate?: boolean;
  /** A tab's own first page names its tab: it is created before the tab frame reports the tab shown. */
  tabIndex?: number;
}) {
  const container = useContainer();
  const [idScreen] = useState(newScreenId);
  const [tabIndex] = useState(() => ownTab ?? container.read(activeTabIndexProvider));
  const viewState = useWatch(categoryProvider, (s) => s.viewState);
  const status = useWatch(categoryProvider, (s) => s.status);
  const slug = useWatch(categoryProvider, (s) => s.args?.slug);

  useEffect(() => {
    let shown = true;
    afterNextFrame(() => {
      if (!shown) return;
      void container.read(wishlistProvider.notifier).wishlistAll();
      const notifier = container.read(categoryProvider.notifier);
      void notifier.init(args ?? Args.blank, idScreen, GlobalRef.container, isAllCate);
      const held = container.read(categoryProvider).args;
      const pageType = held?.pageType;
      const group =
        pageType === PageType.category || pageType === PageType.allCategory
          ? contentGroupFor(pageType, args?.slug)
          : contentGroupFor(pageType, held?.slug);
      container.read(commonAnalyticsProvider.notifier).setContentGroup(group);
      afterNextFrame(() => {
        if (shown) setScreens(container, idScreen);
      });
    });
    return () => {
      shown = false;
      // A page closed while on top of its tab's screen stack takes its entry with it.
      if (compareScreens(container, idScreen)) onBackButton(container);
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const key = slug !== undefined && slug !== '' ? `/campaign/promotions/${slug}` : '/campaign/promotions';
  return (
    <ScreenView visibilityKey={key} screenId={idScreen} tabIndex={tabIndex}>
      <ViewStatePage
        viewState={pageViewState(viewState)}
        loadingBuilder={() => <CategoryLoading />}
        successBuilder={() => (
          <CategoryView
            idScreen={idScreen}
            isLoading={status === CategoryStatus.loading || status === CategoryStatus.init}
          />
        )}
        errorBuilder={() => <View style={styles.nothing} testID="category-error" />}
      />
    </ScreenView>
  );
}

/** The list's view state as the view-state page takes it. */
function pageViewState(state: ListViewState): ViewState {
  if (state === ListViewState.loading) return ViewStateLoading.instance;
  if (state === ListViewState.success) return ViewStateSuccess.instance;
  return ViewStateError.instance;
}

const styles = StyleSheet.create({ nothing: { width: 0, height: 0 } });
