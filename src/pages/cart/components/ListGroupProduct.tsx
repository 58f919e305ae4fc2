import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { MyCartModelItem } from '@/models/cart/MyCartModel';
import { nudgeAmount } from '@/pages/cart/cartGroups';
import { CardProduct } from '@/pages/cart/components/CardProduct';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AppToast } from '@/ui/toast/AppToast';
import { nudgeAmountText } from '@/utilities/promotionUtils';

/** The member's free-delivery nudge: how much more to order. */
function FreeDeliveryNudge({ total }: { total: number | undefined }) {
  const cart = useWatch(languageProvider, (l) => l.cart);
  const isPrime = useWatch(authProvider, (a) => a.info?.isPrime === true);
  const amount = nudgeAmount(isPrime, total);
  if (amount === undefined) return null;
  return (
    <View style={styles.nudge} testID="cart-nudge">
      {AppToast.toastMyCart(
        <View>
          <Text>{cart.addmoreitems}</Text>
          <Text>
            {cart.order}
            <Text style={styles.bold} testID="cart-nudge-amount">{` ${nudgeAmountText(amount)}฿ `}</Text>
            {cart.moretogetfreedelivery}
          </Text>
        </View>,
      )}
    </View>
  );
}

/** The cart's groups, each under its heading, then the member nudge. */
export function ListGroupProduct({ groups, total }: { groups: readonly MyCartModelItem[]; total?: number }) {
  return (
    <View testID="cart-groups">
      {groups.map((group, g) => (
        <View key={g} testID={`cart-group-${g}`}>
          <Text style={styles.heading}>{group.category ?? ''}</Text>
          {(group.items ?? []).map((line, i) => (
            <CardProduct key={`${line.product?.sku ?? ''}-${i}`} line={line} />
          ))}
        </View>
      ))}
      <FreeDeliveryNudge total={total} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '700', color: '#121212', marginHorizontal: 12, marginVertical: 8 },
  nudge: { margin: 12 },
  bold: { fontWeight: '700' },
});
