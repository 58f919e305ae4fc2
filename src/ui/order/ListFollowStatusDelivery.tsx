import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { duringOrderProvider } from '@/providers/order/DuringOrderNotifier';
import { baseTextStyle } from '@/theme/baseTextStyle';

/** An order's number, when the record names one. */
function orderNumber(order: unknown): string | undefined {
  if (typeof order !== 'object' || order === null) return undefined;
  const id = (order as Record<string, unknown>).orderId;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/** The home banner of the customer's orders on their way: nothing while there are none. */
export function ListFollowStatusDelivery() {
  const orders = useWatch(duringOrderProvider);
  if (orders.length === 0) return null;
  return (
    <View style={styles.list} testID="list-follow-status-delivery">
      {orders.map((order, i) => (
        <View key={orderNumber(order) ?? String(i)} style={styles.card} testID="follow-status-order">
          <Text style={baseTextStyle.s14.w600.cBlack.toStyle()}>{`#${orderNumber(order) ?? '-'}`}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  card: { borderRadius: 8, borderWidth: 1, borderColor: '#E0E0E0', padding: 12, backgroundColor: '#FFFFFF' },
});
