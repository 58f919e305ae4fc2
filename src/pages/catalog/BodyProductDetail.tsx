/*
 * Shows one product page and reports its analytics. The body asks the product provider for the
 * detail, picks a face from the resulting status, and wraps that face in a ScreenView that carries
 * the page's screen id. When a detail arrives it is also kept in a ref, which the delayed
 * "view_item" send and the tab-switch listener read after the build that stored it. Opening the
 * page registers the screen id, and closing it stops the timers and takes the screen back off if
 * it is still the current one. Prices, badge dates and the cart record come from the helpers in
 * BodyProductDetailState.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '@/core/navigation/useAppContext';
import { StatusPage } from '@/core/StatusPage';
import { useContainer, useListen, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import type { Product } from '@/models/catalog/Product';
import type { ProductDetailArgs } from '@/models/catalog/ProductDetailArgs';
import type { ProductDetailModel } from '@/models/catalog/ProductDetailModel';
import { activeTabIndexProvider } from '@/providers/analytics/activeTabIndexProvider';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createProductLog } from '@/providers/analytics/createProductLog';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { switchPageAnalyticsNotifier } from '@/providers/analytics/SwitchPageAnalyticsNotifier';
import { compareScreens, onBackButton, setScreens } from '@/providers/analytics/tabScreenStacks';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { productDetailProvider } from '@/providers/catalog/ProductDetailNotifier';
import { wishlistProvider } from '@/providers/wishlist/WishListNotifier';
import {
  ACCENT_RED,
  pdpPrices,
  productFromDetail,
  promotionPeriod,
  shareTextFor,
  ViewItemTimer,
} from '@/pages/catalog/BodyProductDetailState';
import { AlsolikeProduct } from '@/pages/catalog/components/AlsolikeProduct';
import { LoadingProductDetail } from '@/pages/catalog/components/LoadingProductDetail';
import { MainMixandMatch } from '@/pages/catalog/components/MainMixandMatch';
import { PdpBadges } from '@/pages/catalog/components/PdpBadges';
import { PdpSections } from '@/pages/catalog/components/PdpSections';
import { ProductGallery } from '@/pages/catalog/components/ProductGallery';
import { SimilarProduct } from '@/pages/catalog/components/SimilarProduct';
import { ZoomImage } from '@/pages/catalog/components/ZoomImage';
import { NotFoundBody } from '@/pages/navigation/components/NotFoundBody';
import { toColor } from '@/theme/colors';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { AddtoCartWidget } from '@/ui/cart/AddtoCartWidget';
import { HeartToast } from '@/ui/catalog/HeartToast';
import { WishlistWidget } from '@/ui/catalog/WishlistWidget';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { HtmlView } from '@/ui/richtext/convertHtml';
import { ShareWidget } from '@/ui/share/ShareWidget';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { AppTools } from '@/utilities/AppTools';
import { ViewportScrollView } from '@/ui/visibility/ViewportScrollView';

/**
 * Metro resolves these require calls while bundling, so each path must stay a literal string.
 */
const INFO = require('../../../assets/images/icons/info_fill_blue.svg') as number;
const PLUS = require('../../../assets/images/icons/plus_24.svg') as number;

/** The detail as the analytics item builders read it (by field name), with its gallery. */
function analyticsItem(pdp: ProductDetailModel): Product {
  // productFromDetail keeps just the first picture's address, as pimImage, so the whole gallery is
  // added back here. The cart bar gets the record without it.
  return { ...productFromDetail(pdp), images: pdp.images };
}

/**
 * A product named "Milk" gives "Milk | Kesa Online | Order Online @ Kesa Supermarket". A missing
 * name leaves an empty first part, and the separators stay.
 */
const screenName = (name: string | undefined) =>
  [name ?? '', 'Kesa Online', 'Order Online @ Kesa Supermarket'].join(' | ');

/** The product page body: placeholder, not found, error with retry, or the detail. */
export function BodyProductDetail({ args }: { args: ProductDetailArgs }) {
  const container = useContainer();
  const state = useWatch(productDetailProvider);
  // The initializer runs on the first build and the id then stays the same. setScreens,
  // compareScreens and createScreenView must all get this one value, or the page could not
  // recognise itself when it returns or closes.
  const [screenId] = useState(() => AppTools.generateUniqueId());
  const pdpRef = useRef<ProductDetailModel | undefined>(undefined);
  // Assigned during every build, so callbacks created on the first build still see the latest
  // detail. Any status other than success clears it, which keeps an old product from being
  // reported during a reload or after an error.
  pdpRef.current = state.status === StatusPage.success ? state.pdp : undefined;
  // One timer object serves the whole page, because its pending flag is what limits the delayed
  // event to a single send. Suppose the loading build runs at 0 ms and the detail build at 600 ms:
  // the timer firing at 2000 ms belongs to a build without a detail and does nothing, and the one
  // at 2600 ms sends. Timers of later builds then find the flag cleared.
  const [viewItem] = useState(
    () =>
      new ViewItemTimer(() => {
        // The detail is looked up when the event goes out, not when the timer started, so a status
        // that has left success since then sends nothing. The cart is likewise read at that
        // moment.
        const pdp = pdpRef.current;
        if (pdp) {
          createProductLog(container, [analyticsItem(pdp)], AnalyticsEvent.viewItem, undefined, undefined, {
            cart: container.read(cartProvider),
          });
        }
      }),
  );
  // Guards work that cannot be cancelled: the detail request and the next-frame callback may both
  // finish after the page has closed.
  const mounted = useRef(true);

  // Serves both the first opening and the retry button, so a retry also asks for the wishlist
  // again. The two requests run side by side and neither waits for the other.
  const load = () => {
    void container.read(wishlistProvider.notifier).wishlistAll();
    void container
      .read(productDetailProvider.notifier)
      .getPDP(args)
      .then((model) => {
        // Without a model there is no name to report, and after closing there is no page to
        // report, so the screen view is skipped in both cases.
        if (!model || !mounted.current) return;
        // The path uses the sku the page was opened with, while the title uses the loaded name,
        // which is why this has to wait for the detail. The last argument lets createScreenView
        // check again whether the page is still open.
        createScreenView(
          screenId,
          container,
          new GA4SceenView('ProductDetail', `/${args.sku}`, screenName(model.name)),
          () => mounted.current,
        );
      });
  };

  useEffect(() => {
    mounted.current = true;
    // The zero delay moves the requests out of the effect itself, and keeping the handle lets the
    // cleanup cancel them if the page closes before they start.
    const task = setTimeout(load, 0);
    afterNextFrame(() => {
      // The cleanup has no handle for this callback, so the flag must be checked first. Otherwise
      // a page closed within a frame would still set the content group and register its screen id.
      if (!mounted.current) return;
      container.read(commonAnalyticsProvider.notifier).setContentGroup('ProductDetail');
      setScreens(container, screenId);
    });
    return () => {
      // Cleared first, so a late answer or frame callback already finds the page closed.
      mounted.current = false;
      clearTimeout(task);
      viewItem.close();
      // The comparison keeps a page that is not the current screen from triggering the back step
      // for another one.
      if (compareScreens(container, screenId)) onBackButton(container);
    };
    // Runs once per page: the arguments of a page never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every build starts the "view_item" timer.
  useEffect(() => viewItem.onBuild(pdpRef.current !== undefined));

  useListen(switchPageAnalyticsNotifier, () => {
    // The listener stays active while other pages are in front, so every open product page hears
    // the switch, and just the one whose id matches may react. It sets its content group again and
    // sends "view_item" at once, without the 2 s wait, provided a detail is loaded.
    if (!compareScreens(container, screenId)) return;
    container.read(commonAnalyticsProvider.notifier).setContentGroup('ProductDetail');
    viewItem.onReturn(pdpRef.current !== undefined);
  });

  const tabIndex = container.read(activeTabIndexProvider);
  let face: React.ReactNode;
  if (state.status === StatusPage.loading) {
    face = <LoadingProductDetail />;
  } else if (state.status === StatusPage.notfound) {
    face = (
      <View style={styles.white} testID="pdp-not-found">
        <AppBarTitle title="" isBack isCart />
        <NotFoundBody />
      </View>
    );
  } else if (state.status === StatusPage.error) {
    face = <ErrorFace onRetry={load} />;
  } else {
    // Any status besides loading, not found and error ends here, so DetailFace must cope with an
    // undefined detail.
    face = <DetailFace args={args} pdp={state.pdp} />;
  }
  return (
    <ScreenView visibilityKey={`/${args.sku}`} screenId={screenId} tabIndex={tabIndex}>
      {face}
    </ScreenView>
  );
}

/** A failed load (not a 404): what happened and a retry. */
/** The note under the price while no store is chosen: the info picture and "priceremark", in the accent red. */
export function PriceRemark() {
  const text = useWatch(languageProvider, (l) => l.pdp.priceremark);
  return (
    <View style={styles.remarkRow} testID="pdp-price-remark">
      <SvgAsset source={INFO} width={16} height={16} tint={ACCENT_RED} testID="pdp-price-remark-icon" />
      <View style={styles.infoGap} />
      <Text style={styles.remark}>{text}</Text>
    </View>
  );
}

/** The add-to-cart button's label on the product page: the white plus, 8, and "add" in large white type. */
export function AddToCartLabel() {
  const text = useWatch(languageProvider, (l) => l.cart.add);
  return (
    <View style={styles.addLabel} testID="pdp-add-label">
      <SvgAsset source={PLUS} width={24} height={24} tint={0xffffffff} testID="pdp-add-plus" />
      <View style={styles.addGap} />
      <Text style={styles.addText}>{text}</Text>
    </View>
  );
}

/**
 * Takes the retry action from the body, which owns the request, and keeps no state of its own.
 */
function ErrorFace({ onRetry }: { onRetry: () => void }) {
  const other = useWatch(languageProvider, (l) => l.other);
  return (
    <View style={styles.white} testID="pdp-error">
      <AppBarTitle title="" isBack isCart />
      <View style={styles.errorBody}>
        <Text style={styles.errorText}>{other.anerroroccurred}</Text>
        <Pressable style={styles.retry} onPress={onRetry} testID="pdp-retry" accessibilityRole="button">
          <Text style={styles.retryText}>{other.tryagain}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Gallery position, zoom and expansion live here, so they start afresh whenever another face has
 * replaced this one. With no detail it falls back to empty texts, an empty gallery and a price of
 * 0.
 */
function DetailFace({ args, pdp }: { args: ProductDetailArgs; pdp: ProductDetailModel | undefined }) {
  const context = useAppContext();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const texts = useWatch(languageProvider, (l) => ({ pdp: l.pdp, cart: l.cart }));
  const [position, setPosition] = useState(0);
  // Holds the index of the opened picture, and undefined means closed. Index 0 is a valid picture,
  // so the test below compares with undefined instead of using truthiness.
  const [zoomAt, setZoomAt] = useState<number | undefined>(undefined);
  const [isExpand, setExpand] = useState(false);
  // By the rule in sectionsLayout, an undefined height or one up to 88 gives no clip and no
  // toggle, while 120 is clipped to 88 until expanded.
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const images = pdp?.images ?? [];
  // A price of 1250 with an original price of 1500 gives "1,250" in red, "1,500฿" struck through
  // and a saving of "250". Without a higher original price the was-price line is left out.
  const prices = pdpPrices(pdp);
  // The first promotion alone feeds the corner picture, the text, the period and the mix-and-match
  // block.
  const promotion = pdp?.promotionBadges?.[0];
  // Read once per build, not watched.
  const storeCode = container.read(authProvider).info?.selectedStoreCode;
  const product = productFromDetail(pdp);
  const sku = pdp?.sku ?? '';
  // The cart bar lies over the bottom of the scroll view, so the spacer ending the content adds
  // room beneath the last section. Its bottom padding includes the device inset: an inset of 34
  // gives 42. The zoom view and toast come last so that they draw above the page.
  return (
    <View style={styles.white} testID="pdp-detail">
      <AppBarTitle title="" isBack isCart />
      <ViewportScrollView style={styles.page} contentContainerStyle={styles.content} testID="pdp-scroll">
        <View>
          <ProductGallery images={images} position={position} onPosition={setPosition} onOpen={setZoomAt} />
          {promotion?.image ? (
            <View style={styles.promotionIcon}>
              <KesaCachedImage imageUrl={AppTools.checkUrlpath(promotion.image)} width={48} height={48} />
            </View>
          ) : null}
        </View>
        <View style={styles.card}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name} testID="pdp-name">
            {pdp?.name ?? ''}
          </Text>
          <Text style={styles.sku}>{`SKU ${pdp?.sku ?? ''}`}</Text>
          <View style={styles.priceRow}>
            <Text style={{ color: toColor(prices.color) }} testID="pdp-price">
              <Text style={styles.baht}>฿</Text>
              <Text style={styles.price}>{prices.price}</Text>
              <Text style={styles.unit}>{`/${pdp?.unitName ?? ''}`}</Text>
            </Text>
            <View style={styles.actions}>
              <ShareWidget
                text={shareTextFor(pdp?.name, args.sku)}
                subject={pdp?.name ?? ''}
                sku={sku}
                testID="pdp-share"
              />
              <View style={styles.gap} />
              <WishlistWidget sku={sku} product={pdp ? analyticsItem(pdp) : undefined} look="detail" />
            </View>
          </View>
          {prices.original !== undefined ? (
            <Text testID="pdp-was">
              <Text style={styles.struck}>{prices.original}</Text>
              <Text style={styles.saving}>{` (${texts.pdp.save} ${prices.saving ?? ''}฿)`}</Text>
            </Text>
          ) : null}
          {!storeCode ? <PriceRemark /> : null}
          <PdpBadges badges={pdp?.badges} />
          <PdpSections
            detail={pdp}
            measured={measured}
            onMeasured={setMeasured}
            isExpand={isExpand}
            onToggle={() => setExpand((e) => !e)}
          />
          {promotion ? (
            <Text style={styles.promotionText} testID="pdp-promotion">
              {promotion.text ?? ''}
            </Text>
          ) : null}
          <View>
            {promotion ? (
              <Text style={styles.period} testID="pdp-promotion-period">
                {promotionPeriod(promotion)}
              </Text>
            ) : null}
            <HtmlView html={pdp?.remarkMessage ?? ''} context={context} isCustom={false} />
          </View>
          <View style={styles.divider} />
          <MainMixandMatch
            sku={sku}
            image={images[0]?.url ?? ''}
            promotionText={promotion?.text ?? ''}
            isShowMixMatch={pdp?.isShowMixMatch}
          />
          <SimilarProduct sku={sku} />
          <AlsolikeProduct sku={sku} />
          <View style={styles.end} />
        </View>
      </ViewportScrollView>
      <View style={[styles.cartBar, { paddingBottom: 8 + insets.bottom }]} testID="pdp-cart-bar">
        <AddtoCartWidget
          sku={pdp?.sku}
          stockAvail={pdp?.stockAvail}
          product={product}
          isSeasonal={pdp?.isSeasonal ?? false}
          height={48}
          isRaised
          quantityTextSize={21}
          isLargeText
          addLabel={<AddToCartLabel />}
        />
      </View>
      {zoomAt !== undefined ? (
        <ZoomImage images={images} index={zoomAt} onClose={() => setZoomAt(undefined)} />
      ) : null}
      <HeartToast />
    </View>
  );
}

/**
 * cartBar leaves out its bottom padding because DetailFace adds it with the inset. promotionIcon
 * is positioned absolutely so that it overlays the gallery without pushing it down.
 */
const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  content: { paddingBottom: 0 },
  promotionIcon: { position: 'absolute', top: 0, left: 16 },
  card: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  name: { fontSize: 18, fontWeight: '600', color: '#121212' },
  sku: { fontSize: 12, color: '#7E7E7E', marginTop: 4 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  baht: { fontSize: 16, fontWeight: '600' },
  price: { fontSize: 24, fontWeight: '700' },
  unit: { fontSize: 14 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 16 },
  struck: { fontSize: 13, color: '#7E7E7E', textDecorationLine: 'line-through' },
  saving: { fontSize: 13, color: '#FF3D1C' },
  remarkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  infoGap: { width: 6 },
  remark: { flex: 1, fontSize: 12, color: '#FF3D1C' },
  addLabel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  addGap: { width: 8 },
  addText: { fontSize: 18, fontWeight: '600', color: '#FFFFFF' },
  promotionText: { fontSize: 14, fontWeight: '600', color: '#FF3D1C', marginTop: 8 },
  period: { fontSize: 12, color: '#7E7E7E', marginTop: 4 },
  divider: { height: 1, backgroundColor: '#EFEFEF', marginVertical: 16 },
  end: { height: 70 },
  cartBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 8,
    backgroundColor: '#FFFFFF',
  },
  errorBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { fontSize: 16, color: '#121212', textAlign: 'center', marginBottom: 16 },
  retry: { backgroundColor: '#FF3D1C', borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
