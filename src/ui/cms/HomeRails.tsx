/*
 * Draws the home product rails, whose products live in shared providers, and picks one for a
 * strainer value. A rail queues one load when it mounts, watches its provider and stays an empty
 * view until there are enough products. The load hook runs before that test, so a rail with
 * nothing to show still fetches its data. Three rails share railView; the recently viewed one does
 * its own check, because its state holds the products in another field and it needs a minimum
 * number.
 */
import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';

import type { Container } from '@/core/state/container';
import { useContainer, useWatch } from '@/core/state/react';
import { StatusPage } from '@/core/StatusPage';
import { languageProvider } from '@/i18n/languageProvider';
import type { OtherTranslations } from '@/i18n/sections/OtherTranslations';
import type { Product } from '@/models/catalog/Product';
import { StrainerType } from '@/models/cms/StrainerType';
import { bestSellerProvider } from '@/providers/home/BestSellerNotifier';
import { buyAgainProvider } from '@/providers/home/BuyAgainNotifier';
import { newArrivalProvider } from '@/providers/home/NewArrivalNotifier';
import type { RailState } from '@/providers/home/RailState';
import { recentlyProvider } from '@/providers/home/RecentlyNotifier';
import { ProductCardSlide } from '@/ui/catalog/ProductCardSlide';
import { EmptyView } from '@/ui/cms/EmptyView';
import { StyleCms } from '@/ui/cms/StyleCms';
import { strainerView } from '@/ui/cms/strainerViews';

/** Buy again shows at most this many products. */
export const BUY_AGAIN_SHOWN = 20;
/** Recently viewed shows from this many products on. */
export const RECENTLY_MIN = 5;

/**
 * Limits a rail's title to four translation keys, so a misspelt key fails at compile time.
 */
type TitleKey = keyof Pick<OtherTranslations, 'bestsellers' | 'buyagain' | 'newarrivals' | 'recentlyview'>;

function Rail({
  titleKey,
  products,
  isLoading,
  testID,
}: {
  titleKey: TitleKey;
  products: readonly Product[];
  isLoading: boolean;
  testID: string;
}) {
  // The text is picked inside the watch, so the heading follows a change of language. The slide
  // gets the same title but hides its own header, since the heading is already drawn above it.
  const title = useWatch(languageProvider, (l) => l.other[titleKey]);
  return (
    <View testID={testID}>
      <View style={{ paddingHorizontal: 16 }}>{StyleCms.headerCms(title)}</View>
      <ProductCardSlide products={products} showScrollbar title={title} isLoading={isLoading} hideHeader />
    </View>
  );
}

/** Runs one load of the holder when the rail is created (as a queued task). */
function useLoadOnce(load: (container: Container) => Promise<void>) {
  // Cleanup cancels a load that is still queued when the rail unmounts; one that has already
  // started runs on. The provider belongs to the container, not to the rail.
  const container = useContainer();
  useEffect(() => {
    const task = setTimeout(() => void load(container), 0);
    return () => clearTimeout(task);
    // One load per rail creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * A missing product list counts as empty. The empty test comes before the loading state, so a
 * first load shows nothing, and isLoading matters only while products are already there. With a
 * limit of 20, a list of 25 shows its first 20 and a list of 12 shows all; slice leaves the
 * provider's list unchanged.
 */
function railView(state: RailState, titleKey: TitleKey, testID: string, limit?: number) {
  const products = state.product ?? [];
  if (products.length === 0) return <EmptyView />;
  return (
    <Rail
      titleKey={titleKey}
      products={limit === undefined ? products : products.slice(0, limit)}
      isLoading={state.status === StatusPage.loading}
      testID={testID}
    />
  );
}

export function BestSellerProduct() {
  useLoadOnce((c) => c.read(bestSellerProvider.notifier).bestSellerProduct());
  const state = useWatch(bestSellerProvider);
  return railView(state, 'bestsellers', 'rail-bestseller');
}

export function BuyAgainProduct() {
  useLoadOnce((c) => c.read(buyAgainProvider.notifier).buyAgainProduct());
  const state = useWatch(buyAgainProvider);
  return railView(state, 'buyagain', 'rail-buyagain', BUY_AGAIN_SHOWN);
}

export function MainNewArrival() {
  useLoadOnce((c) => c.read(newArrivalProvider.notifier).newArrivalProduct());
  const state = useWatch(newArrivalProvider);
  return railView(state, 'newarrivals', 'rail-newarrival');
}

export function MainRecentlyView() {
  useLoadOnce((c) => c.read(recentlyProvider.notifier).init(''));
  const state = useWatch(recentlyProvider);
  // Four products give the empty view, five give the rail.
  if (state.listProduct.length < RECENTLY_MIN) return <EmptyView />;
  return (
    <Rail
      titleKey="recentlyview"
      products={state.listProduct}
      isLoading={state.status === StatusPage.loading}
      testID="rail-recently"
    />
  );
}

/**
 * The strainer blocks both section renderers draw alike: the four product rails and the loyalty banner.
 * None for any other strainer.
 */
export function strainerRail(strainer: StrainerType | undefined): ReactElement | undefined {
  // Undefined tells the caller that the strainer is not handled here. A handled rail returns its
  // element even if it later draws nothing, and that element's type is the rail component, not
  // EmptyView, so a test on the element's type cannot tell that the rail is empty.
  switch (strainer) {
    case StrainerType.strainerRecentlyViewed:
      return <MainRecentlyView />;
    case StrainerType.buyAgain:
      return <BuyAgainProduct />;
    case StrainerType.strainerQxBanner:
      return strainerView(StrainerType.strainerQxBanner);
    case StrainerType.strainerNewArrivals:
      return <MainNewArrival />;
    case StrainerType.bestSeller:
      return <BestSellerProduct />;
    default:
      return undefined;
  }
}
