/*
 * Shows one order and lets the user cancel it, pay for it again or put chosen lines back into the
 * cart. The order comes from `orderDetailProvider(id)` as loading, error or data, and each loaded
 * order first passes through `preselect`, which prepares the ticked lines in
 * `mapReOderStateProvider`. The checkboxes replace that selection through the helpers of
 * `BodyOrderDetailState`, and the re-order button turns it into a cart request. As the selection
 * lives in a provider and not in the component, it is shared with any other reader of that
 * provider. The hooks stand above the early returns because React needs the same hooks on each
 * render.
 */
import { type ReactNode, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer, useListen, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { ItemItem } from '@/models/cart/MyCartModel';
import type { OrderHistory } from '@/models/order/OrderHistory';
import { OrderStatus } from '@/models/order/OrderStatus';
import { PaymentMethodList } from '@/models/order/PaymentMethod';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import {
  isAllSelected,
  isTicked,
  preselection,
  reorderBody,
  reorderProducts,
  selectAll,
  setTicked,
  showsCheckbox,
} from '@/pages/order/BodyOrderDetailState';
import { showCancelOrderDialog } from '@/pages/order/components/CancelOrderDialog';
import { ItemCard } from '@/pages/order/components/ItemCard';
import { LOADING_GIF } from '@/pages/order/components/orderIcons';
import { OrderStatusTimeline } from '@/pages/order/components/OrderStatusTimeline';
import { OrderSummarySection } from '@/pages/order/components/OrderSummarySection';
import { openRepaymentPage } from '@/pages/payment/paymentPages';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { mapReOderStateProvider } from '@/providers/order/mapReOderStateProvider';
import { orderDetailProvider } from '@/providers/order/OrderDetailNotifier';
import { useOrderHistoryDetailV2Provider } from '@/providers/remoteFlags/useOrderHistoryDetailV2Provider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { KitImage } from '@/ui/images/KitImage';

const Divider = () => <View style={styles.divider} />;

/**
 * The value takes the width the label leaves, aligned right, and is cut to one line when too long.
 */
function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, styles.grow]} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The body of an order's detail page: status header, where it goes, payment, totals, lines and the bar. */
export function BodyOrderDetail({ id }: { id: string }) {
  const container = useContainer();
  const context = useAppContext();
  const insets = useSafeAreaInsets();
  const state = useWatch(orderDetailProvider(id));
  const selection = useWatch(mapReOderStateProvider);
  const lang = useWatch(languageProvider);
  // The flag is read, not watched: a change does not redraw the body by itself but shows with the
  // next render. `preselect` reads it again, so it uses the value at the time the order arrives.
  const isV2 = container.read(useOrderHistoryDetailV2Provider);
  const t = lang.orderhistory;

  // The current selection goes into `preselection` together with the order. When the very same
  // object comes back nothing is written, which spares the watchers a needless update.
  const preselect = (order: OrderHistory) => {
    const controller = container.read(mapReOderStateProvider.notifier);
    const next = preselection(controller.state, order, container.read(useOrderHistoryDetailV2Provider));
    if (next !== controller.state) controller.state = next;
  };
  // A reload, such as the one after a successful cancel, delivers a new order here, and the
  // selection is worked out again. Loading and error leave it untouched.
  useListen(orderDetailProvider(id), (_prev, next) => {
    if (next.status === 'data') preselect(next.value);
  });
  // An order that was already loaded when the page opens causes no change for the listener to
  // report, so without this effect its lines would not be preselected.
  useEffect(() => {
    const now = container.read(orderDetailProvider(id));
    if (now.status === 'data') preselect(now.value);
    // Only the state found when the page opens; later orders arrive through the listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container, id]);

  if (state.status === 'loading') {
    return (
      <View style={styles.center} testID="order-detail-loading">
        <KitImage source={LOADING_GIF} style={styles.gif} contentFit="contain" />
      </View>
    );
  }
  // Loading and error have both returned once this line is passed, so `state.value` below is an
  // order.
  if (state.status === 'error') return <View style={styles.grow} testID="order-detail-error" />;
  const order = state.value;
  // Takes the complete new selection, not a change to it. Assigning `state` on the notifier is
  // what redraws the checkboxes and the bar, so changing the old list in place would not do.
  const setSelection = (next: ReturnType<typeof selectAll>) => {
    container.read(mapReOderStateProvider.notifier).state = next;
  };
  const isCollect = order.deliveryMethod === DeliveryMethod.clickAndCollect;
  // For such an order the receiver block, the time slot and delivery rows and the select-all box
  // are left out; payment, totals, order number and lines still show.
  const onlyPrime = order.isOnlyPrime;

  // `check` holds two answers: whether the line has a box at all, and whether that box is ticked.
  // The caller builds the key from the line's position because one sku can stand on two lines of
  // an order, and a key made from the sku would then repeat.
  const card = (line: ItemItem, key: string) => (
    <ItemCard
      key={key}
      item={line}
      check={[showsCheckbox(order, line), isTicked(selection, line)]}
      onChanged={(ticked) => setSelection(setTicked(selection, line, ticked))}
      isV2={isV2}
    />
  );
  // Worked out from the selection on each render, so ticking the last open line by hand also ticks
  // the select-all box.
  const allTicked = isAllSelected(selection, order, isV2);

  // Waiting is tested first, so a waiting order gets cancel and pay again even if `canReorder` is
  // true. An order that is neither waiting nor open to re-ordering has no bar.
  let bar: ReactNode = null;
  if (order.status === OrderStatus.waiting) {
    // The safe-area inset is added to the padding, so the buttons stay clear of the system area at
    // the bottom: an inset of 34 gives 12 + 34 = 46. Both buttons pass on the page's `id`, not the
    // order id inside the loaded order.
    bar = (
      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} testID="order-detail-waiting-bar">
        <View style={styles.grow}>
          <ThemeButton
            text={t.cancelorder}
            backgroundColor={0xffffffff}
            textColor={0xffff3d1c}
            borderColor={0xffff3d1c}
            onPressed={() => void showCancelOrderDialog(context, id)}
            testID="order-cancel-button"
          />
        </View>
        <View style={styles.grow}>
          <ThemeButton
            text={t.payagain}
            onPressed={() => void openRepaymentPage(context, id)}
            testID="order-pay-again-button"
          />
        </View>
      </View>
    );
  } else if (order.canReorder === true) {
    // `canReorder` must be exactly true, so a missing value counts as no. An empty selection
    // leaves `onPressed` undefined, which disables the button and keeps an empty request from the
    // cart. Lines of `a` with 2, `b` with 1 and `a` with 1 are sent as `a` 3 and `b` 1. The
    // products passed along come from the same selection, so both arguments describe the same
    // lines.
    bar = (
      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        <View style={styles.grow}>
          <ThemeButton
            text={t.reorder}
            disabledTextColor={0xffffffff}
            onPressed={
              selection.length === 0
                ? undefined
                : () =>
                    void container
                      .read(cartProvider.notifier)
                      .cartAddList(reorderBody(selection), container, reorderProducts(selection, order, isV2))
            }
            testID="order-reorder-button"
          />
        </View>
      </View>
    );
  }

  // Click and collect takes name and phone from the store, any other delivery from the delivery
  // address. The empty-string fallback matters most in the tax line, where a template would
  // otherwise print the word "undefined". Clearing the select-all box sets an empty list, while
  // ticking it goes through `selectAll`. The additional items appear only under `isV2`, the same
  // flag that the selection helpers receive, so that both work from the same version of the page.
  return (
    <View style={styles.grow} testID="order-detail-body">
      <ScrollView style={styles.grow} contentContainerStyle={styles.scroll}>
        {order.status !== undefined ? <OrderStatusTimeline order={order} /> : null}
        <View style={styles.sheet}>
          {onlyPrime ? null : (
            <View style={styles.block} testID="order-detail-receiver">
              <Text style={styles.title}>{isCollect ? t.pickupat : t.deliveryto}</Text>
              <Text style={styles.text}>
                {(isCollect ? order.store?.name : order.deliveryAddress?.cname) ?? ''}
              </Text>
              <Text style={styles.text}>{order.address}</Text>
              <Text style={styles.text}>
                {(isCollect ? order.store?.phoneNumber : order.deliveryAddress?.phone) ?? ''}
              </Text>
              <Divider />
            </View>
          )}
          {order.isRequestTaxinvoice === true ? (
            <View style={styles.block} testID="order-detail-tax-invoice">
              <Text style={styles.title}>{t.taxinvoiceinformation}</Text>
              <Text style={styles.text}>{order.taxName}</Text>
              <Text style={styles.text}>{`Tax ID: ${order.billAddress?.idNumber ?? ''}`}</Text>
              <Text style={styles.text}>{order.billAddress?.fullAddress ?? ''}</Text>
              <Text style={styles.text}>{order.billAddress?.phone ?? ''}</Text>
              <Divider />
            </View>
          ) : null}
          <View style={styles.block}>
            <Text style={styles.title}>{lang.checkout.paymentmethod}</Text>
            <Text style={styles.text} testID="order-detail-payment">
              {order.paymentMethod ? PaymentMethodList.value(order.paymentMethod, lang.paymentmethod) : '-'}
            </Text>
            <Divider />
          </View>
          <OrderSummarySection order={order} isV2={isV2} />
          <Divider />
          <Row label={t.orderno} value={order.maoOrderId ?? ''} testID="order-detail-number" />
          {onlyPrime ? null : (
            <>
              <Row label={t.pickuptimeslot} value={order.pickUpTimeSlot} />
              <Row
                label={t.receivedorderby}
                value={order.deliveryMethod?.fullName(lang.deliverymethod) ?? ''}
              />
            </>
          )}
          <Divider />
          <View style={styles.itemsHeader}>
            {onlyPrime ? null : (
              <ThemeCheck
                ticked={allTicked}
                onChanged={(ticked) => setSelection(ticked ? selectAll(selection, order, isV2) : [])}
              />
            )}
            <Text style={styles.title}>{t.items}</Text>
          </View>
          {(order.items ?? []).map((line, i) => card(line, `item-${i}`))}
          {isV2 && (order.additionalItems ?? []).length > 0 ? (
            <>
              <Text style={styles.title}>{t.additionalitems}</Text>
              {(order.additionalItems ?? []).map((line, i) => card(line, `extra-${i}`))}
            </>
          ) : null}
        </View>
      </ScrollView>
      {bar}
    </View>
  );
}

/**
 * Keeps no state of its own: a press reports the opposite of `ticked`, and the box changes only
 * when the parent passes the new value back. The role and checked state let screen readers
 * announce a plain text as a checkbox.
 */
function ThemeCheck({ ticked, onChanged }: { ticked: boolean; onChanged: (ticked: boolean) => void }) {
  return (
    <Text
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      testID="order-select-all"
      onPress={() => onChanged(!ticked)}
      style={[styles.check, ticked ? styles.checkOn : null]}
    >
      {ticked ? '✓' : ' '}
    </Text>
  );
}

/**
 * The tick in `check` is white and becomes visible only on the fill that `checkOn` adds, so the
 * two styles belong together. `overflow: 'hidden'` clips that fill to the rounded corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gif: { width: 120, height: 120 },
  scroll: { paddingBottom: 24 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    marginTop: 8,
  },
  block: { gap: 4, paddingTop: 8 },
  title: baseTextStyle.s16.w600.cBlack.toStyle(),
  text: baseTextStyle.s14.w400.cDarkGray.toStyle(),
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, paddingVertical: 4 },
  label: baseTextStyle.s14.w400.cBlack.toStyle(),
  value: { ...baseTextStyle.s14.w400.cBlack.toStyle(), textAlign: 'right' },
  itemsHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  bar: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12, backgroundColor: '#FFFFFF' },
  check: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: '#B4B8C1',
    textAlign: 'center',
    color: '#FFFFFF',
    fontWeight: '700',
    overflow: 'hidden',
  },
  checkOn: { backgroundColor: toColor(0xffff3d1c), borderColor: toColor(0xffff3d1c) },
});
