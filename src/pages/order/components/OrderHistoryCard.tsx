/*
 * Draws one order as a pressable card out of the order record and the flag. Status and delivery
 * method pick the icon and its colour, the delivery method picks the address line, and the flag
 * and the payment method pick the caption over the total. The card keeps no state of its own, and
 * missing names and numbers are drawn as empty text.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { OrderHistory } from '@/models/order/OrderHistory';
import { OrderStatusIcon } from '@/models/order/OrderStatusIcon';
import { PaymentMethodList } from '@/models/order/PaymentMethod';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { formatedDate, formatedTime, formatedTotal } from '@/pages/order/BodyOrderHistoryState';
import { ARROW_RIGHT, orderIcon, TIME_CIRCLE } from '@/pages/order/components/orderIcons';
import { MainOrderHistoryName } from '@/pages/order/MainOrderHistoryName';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { SvgAsset } from '@/ui/icons/SvgAsset';

/**
 * One order of the history: status, number, where it goes, total and time; a tap opens its detail. Drawn
 * again only when its order or the flag changes, so a further page draws only its own cards.
 */
export const OrderHistoryCard = memo(function OrderHistoryCard({
  order,
  isV2,
}: {
  /**
   * memo compares this prop by identity: an order changed in place would keep its old card, so a
   * change has to arrive as a new object.
   */
  order: OrderHistory;
  isV2: boolean;
}) {
  const context = useAppContext();
  // memo holds back only redraws that come from the parent; a change of language still gets
  // through to the card by this watch.
  const lang = useWatch(languageProvider);
  // The second argument is true for standard delivery alone; an order without a delivery method
  // counts as not standard.
  const icon = OrderStatusIcon.fromStatus(order.status, order.deliveryMethod === DeliveryMethod.standard);
  // Undefined when the icon's file is not in the table of orderIcon. An empty 32 by 32 view then
  // takes the picture's place, so the texts beside it do not shift.
  const picture = orderIcon(icon.icon);
  // Click and collect shows the store's name; any other method, a missing one included, shows the
  // delivery address. A collect order without a store gives '' and does not fall back to the
  // address.
  const addressName =
    order.deliveryMethod === DeliveryMethod.clickAndCollect
      ? (order.store?.name ?? '')
      : (order.deliveryAddress?.fullAddress ?? '');
  // With the flag the payment method is not looked at. Without it, the caption is the payment
  // method's text, and the grand total label stands in only when the field is missing: an empty
  // list is truthy and still goes to PaymentMethodList.
  const caption = isV2
    ? lang.orderhistory.total
    : order.paymentMethod
      ? PaymentMethodList.value(order.paymentMethod, lang.paymentmethod)
      : lang.orderhistory.grandtotal;
  // Two ids are in play: maoOrderId is the number the customer reads, while orderId builds the
  // route and the test id.
  return (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      testID={`order-history-card-${order.orderId ?? ''}`}
      onPress={() => void context.navigator.pushNamed(MainOrderHistoryName.nameWithArgs(order.orderId ?? ''))}
    >
      <View style={styles.row}>
        {picture === undefined ? (
          <View style={styles.icon} />
        ) : (
          <SvgAsset source={picture} width={32} height={32} />
        )}
        <View style={styles.grow}>
          <Text style={[styles.status, { color: toColor(icon.color) }]} testID="order-status-label">
            {order.status?.value(lang.orderstatus) ?? ''}
          </Text>
          <Text style={styles.number}>{order.maoOrderId ?? ''}</Text>
        </View>
        <SvgAsset source={ARROW_RIGHT} width={16} height={16} />
      </View>
      <View style={styles.divider} />
      {order.isOnlyPrime ? null : (
        <View testID="order-history-where">
          <Text style={styles.method}>{order.deliveryMethod?.fullName(lang.deliverymethod) ?? ''}</Text>
          <Text style={styles.address} numberOfLines={2}>
            {addressName}
          </Text>
        </View>
      )}
      <View style={styles.bottom}>
        <View style={styles.half}>
          <Text style={styles.caption}>{caption}</Text>
          <Text style={styles.total} testID="order-history-total">
            {formatedTotal(order.total)}
          </Text>
        </View>
        <View style={styles.vertical} />
        <View style={[styles.half, styles.timeRow]}>
          <SvgAsset source={TIME_CIRCLE} width={20} height={20} />
          <View>
            <Text style={styles.total}>{formatedDate(order)}</Text>
            <Text style={styles.total}>{formatedTime(order)}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 16,
    marginBottom: 12,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  icon: { width: 32, height: 32 },
  grow: { flex: 1 },
  status: baseTextStyle.s14.w600.toStyle(),
  number: baseTextStyle.s12.w400.cDarkGray.toStyle(),
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  method: baseTextStyle.s14.w600.cBlack.toStyle(),
  address: baseTextStyle.s12.w400.cDarkGray.toStyle(),
  bottom: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  vertical: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: '#E0E0E0',
    marginHorizontal: 8,
  },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  caption: baseTextStyle.s12.w400.cGray6E6E6E.toStyle(),
  total: baseTextStyle.s14.w600.cBlack.toStyle(),
});
