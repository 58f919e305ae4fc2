/*
 * Draws the cart page. MyCart supplies the app bar with its back and bin actions, and BodyMyCart
 * watches cartProvider and shows the loading, error or loaded view. After the first frame the body
 * asks the cart notifier to load. Each new model is regrouped by regroupLines for the list, and
 * the same groups later become the analytics product list. That list is stored in the common
 * analytics state, where checkout picks it up when the button is pressed. Two listeners stand
 * beside the drawing: one answers stock and cart errors, the other a switch of page.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { CurrentPage } from '@/core/ErrorModel';
import { postFrame } from '@/core/postFrame';
import { StatusPage } from '@/core/StatusPage';
import { useListen, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { ProductError } from '@/models/cart/ProductError';
import { TypeToast } from '@/models/overlay/AppToast';
import { afterFrameShown } from '@/core/postFrame';
import { cartAnalyticsList, regroupLines } from '@/pages/cart/cartGroups';
import { BodyAlertProductsMyCart } from '@/pages/cart/components/BodyAlertProductsMyCart';
import { EmptyCard } from '@/pages/cart/components/EmptyCard';
import { ListGroupProduct } from '@/pages/cart/components/ListGroupProduct';
import { activeTabIndexProvider } from '@/providers/analytics/activeTabIndexProvider';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createProductLog } from '@/providers/analytics/createProductLog';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { switchPageAnalyticsNotifier } from '@/providers/analytics/SwitchPageAnalyticsNotifier';
import { compareScreens, onBackButton, setScreens } from '@/providers/analytics/tabScreenStacks';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { ErrorHandler } from '@/providers/store/ErrorHandler';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { useRefuseBack } from '@/ui/hooks/useRefuseBack';
import { BottomCart } from '@/ui/cart/BottomCart';
import { LoadingMyCart } from '@/ui/cart/LoadingMyCart';
import { VevaVudavCard } from '@/ui/cart/VevaVudavCard';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { AppToast } from '@/ui/toast/AppToast';
import { CurvedHeaderPainter } from '@/ui/painters/CurvedHeaderPainter';
import { AppTools } from '@/utilities/AppTools';

/** The cart body: banner, grouped lines or the empty cart, server messages and the totals bar. */
export function BodyMyCart() {
  const context = useAppContext();
  const container = context.container;
  const cartTexts = useWatch(languageProvider, (l) => l.cart);
  const other = useWatch(languageProvider, (l) => l.other);
  const status = useWatch(cartProvider, (c) => c.statusPage);
  const model = useWatch(cartProvider, (c) => c.myCartModel);
  const stockItems = useWatch(cartProvider, (c) => c.stockItems);
  const tabIndex = useWatch(activeTabIndexProvider);
  // The lazy initializer makes one id per mount, so the screen view, the screen stack and the
  // comparison on a page switch all speak of the same screen.
  const [screenId] = useState(() => AppTools.generateUniqueId());
  // Holds the view-cart event to one per visit. It is a ref because changing it must not draw the
  // body again.
  const viewCartSent = useRef(false);
  // Deferred callbacks look at this before they touch the container, as they can run after the
  // page has gone.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the ref outlives a rerun of the effect, whose cleanup has just turned
    // it false.
    mounted.current = true;
    // The callback is not cancelled on cleanup, so the check on its first line is what stops a
    // page closed within one frame from registering itself.
    postFrame(() => {
      if (!mounted.current) return;
      createScreenView(screenId, container, new GA4SceenView('Cart', '/cart', 'cart'), () => mounted.current);
      void container.read(cartProvider.notifier).initCart();
      container.read(commonAnalyticsProvider.notifier).setContentGroup('Cart');
      setScreens(container, screenId);
    });
    return () => {
      mounted.current = false;
    };
  }, [container, screenId]);

  // Memoised so that the groups keep their identity between draws. The analytics effect below
  // depends on them and would otherwise start over on each redraw.
  const groups = useMemo(() => regroupLines(model?.items, cartTexts.promotion), [model, cartTexts.promotion]);

  useEffect(() => {
    const logCartView = () => {
      if (!mounted.current) return;
      const list = cartAnalyticsList(groups.promotion, groups.categories, stockItems ?? []);
      // Without stock quantities each product in the list would fall back to quantity 1, so the
      // stored list is left as it is until they arrive.
      if ((stockItems ?? []).length > 0)
        container.read(commonAnalyticsProvider.notifier).setCartProducts(list, model?.subtotal);
      // Undefined items mean that no cart has been read yet, so the event waits. A loaded but
      // empty cart still counts as viewed.
      if (!viewCartSent.current && model?.items !== undefined) {
        viewCartSent.current = true;
        createProductLog(container, list, AnalyticsEvent.viewCart, undefined, undefined, {
          cart: container.read(cartProvider),
        });
      }
    };
    // Once the frame that shows the lines is on the screen, and out of the way of the next one: the shopper
    // does not wait for the cart's analytics. A change before then builds the list once, from the latest cart.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The wait has two stages, the frame and then a zero timer, so the cleanup has to stop both.
    // Clearing a timer that was not yet set does nothing.
    const cancel = afterFrameShown(() => {
      timer = setTimeout(logCartView, 0);
    });
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, [groups, stockItems, model, container]);

  useListen(cartProvider, (prev, next) => {
    const outOfStock = next.myCartModel?.outOfStockProducts ?? [];
    // Models are compared by reference, so the alert opens when a new cart answer arrives and not
    // when another part of the state changes, such as the stock quantities.
    if (prev?.myCartModel !== next.myCartModel && outOfStock.length > 0) {
      // Entries without a product have nothing to show in a tile and are dropped. If none remains,
      // no dialog opens.
      const products = outOfStock.flatMap((o) => (o.product ? [o.product] : []));
      if (products.length === 0) return;
      void new AppShowDialog().cupertinoAlert({
        header: cartTexts.outofstock,
        widget: (
          <BodyAlertProductsMyCart
            list={products.map((product) => new ProductError({ product, message: cartTexts.outofstock }))}
          />
        ),
        button: {
          text: other.ok,
          onTap: (d) => {
            // Removal works by sku, so a product without one is shown in the alert but not sent.
            const skus = products.flatMap((p) => (p.sku === undefined ? [] : [p.sku]));
            d.close();
            void container.read(cartProvider.notifier).removeOutStock(skus);
          },
        },
      });
      // One state change leads either to the stock alert or to the error handling below, and the
      // alert comes first.
      return;
    }
    const error = next.error;
    // Three conditions must hold: the error differs from the previous one, it carries a message,
    // and it belongs to the cart page. Errors of other pages pass through here untouched.
    if (prev?.error !== error && error?.errorMessage && error.page === CurrentPage.cart) {
      // This code alone changes the auth state and goes on to the shared handler. Other cart
      // errors go straight to the reset below.
      if (error.errorCode === 'store_code_not_found') {
        container.read(authProvider.notifier).updateStoreCode('');
        ErrorHandler.instance.handle(context, error.errorCode);
      }
      container.read(cartProvider.notifier).resetStatuserrorMessage();
    }
  });

  useListen(switchPageAnalyticsNotifier, (prev, next) => {
    if (prev === next) return;
    // Switches of page are announced to this body even when they concern another screen, so it
    // acts only if the comparison picks out its own id.
    if (compareScreens(container, screenId)) {
      container.read(commonAnalyticsProvider.notifier).setContentGroup('Cart');
      // Arms the view-cart event again. The event itself goes out the next time the analytics
      // effect runs.
      viewCartSent.current = false;
    }
  });

  const checkout = useCallback(() => {
    // The button also works on an empty cart, where it leads back to the page below instead of on
    // to checkout.
    if ((model?.items ?? []).length === 0) {
      context.navigator.pop();
      return;
    }
    try {
      // Products are read at the time of the press, from the list the analytics effect stored. If
      // nothing was stored, the event goes out with an empty list.
      createProductLog(
        container,
        container.read(commonAnalyticsProvider).products ?? [],
        AnalyticsEvent.beginCheckout,
        undefined,
        undefined,
        { cart: container.read(cartProvider) },
      );
    } catch {
      // Analytics never hold up checkout.
    }
    void context.navigator.pushNamed('/checkout');
  }, [model, context, container]);

  // A flag that is absent counts as no banner. The memo gives the list the same header element
  // until the cart changes.
  const banner = useMemo(
    () => (model?.showVevaVudavBanner === true ? VevaVudavCard.addWidget(model.vevaVudavBanner) : null),
    [model],
  );

  let content;
  // Loading and error are singled out, and any other status falls through to the loaded view,
  // which therefore has to cope with an undefined model.
  if (status === StatusPage.loading) {
    content = <LoadingMyCart />;
  } else if (status === StatusPage.error) {
    content = (
      <View style={styles.error} testID="cart-error">
        <Text style={styles.errorText}>{other.anerroroccurred}</Text>
        <Pressable
          style={styles.retry}
          onPress={() => void container.read(cartProvider.notifier).loadCart()}
          accessibilityRole="button"
          testID="cart-retry"
        >
          <Text style={styles.retryText}>{other.tryagain}</Text>
        </Pressable>
      </View>
    );
  } else {
    const messages = model?.errorMessages ?? [];
    // A single server message or out-of-stock entry withholds the checkout handler from the totals
    // bar. An empty cart without either keeps it, and checkout then goes back.
    const canCheckout = messages.length === 0 && (model?.outOfStockProducts ?? []).length === 0;
    const empty = (model?.items ?? []).length === 0;
    content = (
      <View style={styles.flex}>
        {empty ? (
          <ScrollView style={styles.flex} contentContainerStyle={styles.grow} testID="cart-scroll">
            {banner}
            <EmptyCard />
          </ScrollView>
        ) : (
          <ListGroupProduct groups={groups.shown} total={model?.total} header={banner} />
        )}
        {messages.length > 0 ? (
          <View testID="cart-messages">{AppToast.simpleToast(messages.join('\n'), TypeToast.error)}</View>
        ) : null}
        <BottomCart
          total={model?.total}
          discount={model?.discount}
          discountList={model?.discountList}
          subtotal={model?.subtotal}
          estimatedPoints={model?.estimatedPoints}
          fixedDiscounts
          {...(canCheckout ? { onPressed: checkout } : {})}
        />
      </View>
    );
  }

  // The curve needs the flag to be exactly false. While it is undefined, as before the first
  // answer, neither the banner nor the curve is drawn, so the header does not change from one to
  // the other.
  return (
    <ScreenView visibilityKey="cart" screenId={screenId} tabIndex={tabIndex}>
      <View style={styles.flex} testID="body-my-cart">
        {model !== undefined && model.showVevaVudavBanner === false ? (
          <CurvedHeaderPainter style={styles.curve} />
        ) : null}
        {content}
      </View>
    </ScreenView>
  );
}

/** The cart page at "/cart": the red app bar with the bin action, and the body. */
export function MyCart({ args }: PageProps<'MyCart'>) {
  const context = useAppContext();
  const title = useWatch(languageProvider, (l) => l.cart);
  const total = useWatch(cartProvider, (c) => c.totalQuantity);
  useRefuseBack();

  // The screen stack is told of the back press before the navigator moves. With a route name the
  // pages above that route are popped, without one only this page is.
  const back = () => {
    onBackButton(context.container);
    const routeName = (args as { routeName?: string }).routeName;
    if (routeName !== undefined && routeName !== '') context.navigator.popUntil(routeName);
    else context.navigator.pop();
  };

  // The first button keeps the products and only closes the dialog; the second one empties the
  // cart.
  const bin = () =>
    void new AppShowDialog().cupertinoAlert({
      header: title.confirmdeletionofallproducts,
      title: title.doyouwanttodeleteallproducts,
      button: { text: title.donotdeleteproducts, onTap: (d) => d.close() },
      secondButton: {
        text: title.deleteproduct,
        onTap: (d) => {
          d.close();
          // The flag is raised before the removal starts, so that it is already set while the
          // removal runs.
          context.container.read(commonAnalyticsProvider.notifier).setRemoveAll(true);
          void context.container.read(cartProvider.notifier).removeAllItem(context.container);
        },
      },
    });

  // The bin's handler is passed only when the total quantity is above 0, so an empty cart offers
  // nothing to delete.
  return (
    <View style={styles.page} testID="my-cart">
      <AppBarTitle
        title={title.trolley}
        isPrimary
        isBack
        onBack={back}
        {...(total > 0 ? { onDelete: bin } : {})}
      />
      <BodyMyCart />
    </View>
  );
}

export { MyCart as Page };

/**
 * The growing content style lets the empty cart fill the scroll view's height. The curve is
 * positioned absolutely and drawn before the content, so it lies behind it and takes no room in
 * the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  curve: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 80,
  },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { fontSize: 15, color: '#3D3D3D', marginBottom: 12, textAlign: 'center' },
  retry: { backgroundColor: '#FF3D1C', borderRadius: 6, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: { color: '#FFFFFF', fontWeight: '600' },
});
