/*
 * Renders many views one by one and checks that the elements with given testIDs draw the expected
 * bundled asset files. Each row of the table holds a title, a function that builds the view and a
 * map from testID to asset path; a single parameterised test draws the view inside a state scope,
 * reads the file behind each testID with `pictureFile` and compares the two maps. The container
 * lives in a module variable that is assigned again before each case, so a row that needs wish
 * list state must write it while its view function runs.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { CouponPage } from '@/models/coupon/CouponPage';
import { ListCouponV2 } from '@/models/coupon/ListCouponV2';
import { ListElement } from '@/models/coupon/ListElement';
import { WishlistState } from '@/models/wishlist/WishlistState';
import { OutsideCoverageArea } from '@/pages/address/components/OutsideCoverageArea';
import { EmptyCard } from '@/pages/cart/components/EmptyCard';
import { MessageCard } from '@/pages/cart/components/MessageCard';
import { CardProductFreeCart } from '@/pages/cart/components/PromotionBlocks';
import { AddToCartLabel, PriceRemark } from '@/pages/catalog/BodyProductDetail';
import { LoadingProductDetail } from '@/pages/catalog/components/LoadingProductDetail';
import { CardTextDelivery } from '@/pages/checkout/components/CardTextDelivery';
import { NotfoundWishList } from '@/pages/wishlist/components/NotfoundWishList';
import { wishlistProvider } from '@/providers/wishlist/WishListNotifier';
import { endAppContainer, startAppContainer } from '@/testing/appContainer';
import { pictureFile } from '@/testing/pictureFile';
import { FilterAndSortButton, FilterChip } from '@/ui/catalog/filter/UiFilter';
import { WishlistWidget } from '@/ui/catalog/WishlistWidget';
import { BottomCart } from '@/ui/cart/BottomCart';
import { LoadingMyCart } from '@/ui/cart/LoadingMyCart';
import { WithUsWidget } from '@/ui/cms/WithUsWidget';
import { CouponListV2 } from '@/ui/coupon/CouponListV2';
import type { DialogContext } from '@/ui/dialogs/DialogService';

let container: Container;
// Each case works on the container started here and ended after it, so a wish list written by one
// row belongs to that row's container and does not turn the "not wished" rows into wished ones.
beforeEach(() => {
  container = startAppContainer();
});
afterEach(() => endAppContainer(container));

/**
 * Replaces the whole wish list state instead of adding to it: `inWishlist('1')` leaves exactly one
 * entry, `{ sku: '1' }`. It reads `container` when called, so it works only once `beforeEach` has
 * run.
 */
const inWishlist = (...skus: string[]) => {
  container.read(wishlistProvider.notifier).state = new WishlistState(skus.map((sku) => ({ sku })));
};

/**
 * Both coupon rows share this one group of three redeemable coupons, P1 to P3. Its id `g` has to
 * agree with the `groupId` in `couponList`, and its counts of 3 with the number of elements built
 * here.
 */
const couponGroup = new ListCouponV2(
  [1, 2, 3].map((ref) => ListElement.fromJson({ prefix: `P${ref}`, couponRef: ref, canRedeem: true }, 'g')),
  'G',
  'g',
  { skCount: 3 },
  3,
);
/**
 * The collapsed and expanded rows differ in `showAll` alone, so a different arrow file can come
 * only from that flag: false expects the down arrow, true the up arrow.
 */
const couponList = (showAll: boolean) => (
  <CouponListV2
    groups={[couponGroup]}
    onPageEnd={() => undefined}
    isLastPage
    itemBuilder={(c) => <Text>{c.prefix}</Text>}
    isSeeMore
    selection={[]}
    onLoadMoreGroup={() => undefined}
    selectedGroup={[{ groupId: 'g', isShow: true, isWantLoadMore: false, showAll }]}
    onSeeMore={() => undefined}
    page={CouponPage.mycoupon}
  />
);

/**
 * The views are functions, not ready elements, because this table is evaluated when the module
 * loads, before `container` has a value. The keys of the third entry also decide which testIDs are
 * looked up, so a picture that is drawn but not listed here goes unchecked.
 */
const cases: [string, () => ReactElement, Record<string, string>][] = [
  ['the empty cart', () => <EmptyCard />, { 'cart-empty-picture': 'assets/images/icons/cart.svg' }],
  [
    'the empty wish list',
    () => <NotfoundWishList />,
    { 'wishlist-not-found-picture': 'assets/images/icons/heartfav.svg' },
  ],
  [
    'the loading product detail',
    () => <LoadingProductDetail />,
    {
      'pdp-loading-share': 'assets/images/icons/Share.svg',
      'pdp-loading-heart': 'assets/images/icons/Heart.svg',
    },
  ],
  [
    'the detail heart of a product not wished',
    () => <WishlistWidget sku="1" look="detail" />,
    { 'heart-picture': 'assets/images/icons/fav2.svg' },
  ],
  [
    'the detail heart of a wished product',
    () => {
      // Runs as the test calls `view()`, before anything is rendered, so the heart's first draw
      // already finds sku 1 in the wish list. The sku must equal the one passed to the widget.
      inWishlist('1');
      return <WishlistWidget sku="1" look="detail" />;
    },
    { 'heart-picture': 'assets/images/icons/heart_fill.svg' },
  ],
  [
    'the card heart of a product not wished',
    () => <WishlistWidget sku="1" />,
    { 'heart-picture': 'assets/images/icons/ic_favorite_outline.png' },
  ],
  [
    'the card heart of a wished product',
    () => {
      // Without `look` the expected hearts are PNG files, while the detail look expects SVG ones,
      // so each look needs its own wished and unwished row.
      inWishlist('1');
      return <WishlistWidget sku="1" />;
    },
    { 'heart-picture': 'assets/images/icons/ic_favorite_filled.png' },
  ],
  [
    'the stock messages under a cart line',
    () => (
      <>
        <MessageCard text="Only 3 left" look="warning" testID="left" />
        <MessageCard text="Out of stock" look="error" testID="out" />
      </>
    ),
    { 'left-icon': 'assets/images/icons/warning.svg', 'out-icon': 'assets/images/icons/error.svg' },
  ],
  [
    'the cart loading view',
    () => <LoadingMyCart />,
    { 'loading-my-cart-animation': 'assets/images/loading/Add-to-cart-200x-gif.gif' },
  ],
  [
    'the totals bar’s free-delivery badge of a member',
    () => (
      <BottomCart total={10} deliveryType="express" deliveryFee={0} fullDeliveryFee={50} isPrimeDiscount />
    ),
    { 'bottom-cart-prime-icon': 'assets/images/icons/kesa_prime.svg' },
  ],
  [
    'a free item of a buy-X-pay-Y block',
    () => <CardProductFreeCart line={{ product: { sku: '9', name: 'Gift' }, qty: 1 }} />,
    { 'free-item-edit-picture': 'assets/images/icons/Edit2.svg' },
  ],
  [
    'a collapsed coupon group',
    () => couponList(false),
    { 'coupon-group-more-arrow-0': 'assets/images/icons/arrow_down_coupon.svg' },
  ],
  [
    'an expanded coupon group',
    () => couponList(true),
    { 'coupon-group-more-arrow-0': 'assets/images/icons/arrow_up_coupon.svg' },
  ],
  [
    'the filter bar',
    () => <FilterAndSortButton onTap={() => undefined} />,
    { 'filter-sort-picture': 'assets/images/icons/Filter&Sort.svg' },
  ],
  [
    'the product page’s price remark',
    () => <PriceRemark />,
    { 'pdp-price-remark-icon': 'assets/images/icons/info_fill_blue.svg' },
  ],
  [
    'the product page’s add label',
    () => <AddToCartLabel />,
    { 'pdp-add-plus': 'assets/images/icons/plus_24.svg' },
  ],
  [
    'a filter chip',
    () => <FilterChip filter={{ filterKey: 'brand', title: 'Brand' }} onTap={() => undefined} />,
    { 'filter-chip-arrow': 'assets/images/icons/arrow_down.svg' },
  ],
  [
    'the why-shop-with-us tiles',
    () => <WithUsWidget />,
    {
      'with-us-express-picture': 'assets/images/Express.png',
      'with-us-freshness-picture': 'assets/images/fluent_leaf-two-20-regular.png',
    },
  ],
  [
    'the express delivery text',
    () => <CardTextDelivery selectedMethod="express" hasSeasonalItem={false} />,
    {
      'carrier-grab': 'assets/images/icons/Grab.png',
      'carrier-lalamove': 'assets/images/icons/lalamove.png',
    },
  ],
  [
    'the outside-coverage sheet',
    () => (
      <OutsideCoverageArea
        dialog={{ close: () => undefined } as unknown as DialogContext}
        onUseCurrentLocation={() => undefined}
        onSearch={() => undefined}
      />
    ),
    { 'outside-coverage-sheet-picture': 'assets/images/outside_coverage_area.png' },
  ],
];

// The `%s` in the name is filled with the row's title, so a failing view is named in the test
// report.
it.each(cases)('%s draws its named pictures', async (_view, view, pictures) => {
  await render(<StateScope container={container}>{view()}</StateScope>);
  // Builds an object with the same keys as the expected one, so a row with two testIDs, such as
  // the loading product detail, is compared in one step and a failure shows each wrong file
  // together.
  const drawn = Object.fromEntries(Object.keys(pictures).map((id) => [id, pictureFile(id)]));
  expect(drawn).toEqual(pictures);
});
