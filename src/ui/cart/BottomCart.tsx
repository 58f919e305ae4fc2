/*
 * Draws a foldable summary of amounts with the main button under it, from props alone apart from
 * the watched texts. A delivery type switches the whole bar to checkout mode: the points row goes,
 * the button always takes its pay form and the terms line appears. One pure function chooses the
 * button's form and amount, so that choice can be tested without rendering. The loading flag swaps
 * the figures of the rows for shimmers and also makes a pay button busy. The only state kept here
 * is whether the summary is open.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Discount } from '@/models/cart/Discount';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { DiscountGroup } from '@/ui/cards/DiscountGroup';
import { ShimmerBlock } from '@/ui/catalog/CardShimmer';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { AppTools } from '@/utilities/AppTools';

/**
 * The bundler resolves this asset when it builds, so the path has to stay a literal string.
 */
const PRIME = require('../../../assets/images/icons/kesa_prime.svg') as number;

export type BottomCartProps = {
  /** What the main button does; absent: the button is disabled. */
  onPressed?: () => void;
  /**
   * The amount before the delivery fee; the button adds the fee itself, so a total that already
   * includes it would count it twice.
   */
  total?: number;
  discount?: number;
  /**
   * The component is memoized with a shallow comparison, so a new array with the same discounts
   * still draws the bar again.
   */
  discountList?: readonly Discount[];
  /**
   * Shown as the total before discount; it plays no part in the button's amount.
   */
  subtotal?: number;
  estimatedPoints?: number;
  /**
   * Absent and 0 differ: absent hides the fee row, while 0 keeps it and reads as free inside the
   * membership badge.
   */
  deliveryFee?: number;
  /** The chosen delivery method; present means checkout mode. */
  deliveryType?: string;
  /**
   * Takes effect only with the express or standard delivery type.
   */
  isPrimeDiscount?: boolean;
  /**
   * Hides the fee row even when a fee is given.
   */
  isOnlyPrime?: boolean;
  /**
   * The struck-through figure beside the membership badge; not drawn without the badge.
   */
  fullDeliveryFee?: number;
  /**
   * Forces the pay form even when the total is 0 or absent.
   */
  isRedeem?: boolean;
  fixedDiscounts?: boolean;
  isLoading?: boolean;
  /**
   * Makes a pay button busy without shimmering the summary, unlike the loading flag.
   */
  isCheckingPrepayment?: boolean;
};

/** The main button's form and label: the pay form (label and amount) or "continue shopping". */
export function bottomCartButton(
  props: Pick<BottomCartProps, 'total' | 'deliveryFee' | 'deliveryType' | 'isRedeem'>,
): { form: 'pay' | 'continue'; amount?: string } {
  const checkout = props.deliveryType !== undefined;
  // Outside checkout and without redeemed points, an absent total and a total of 0 both mean there
  // is nothing to pay, so the button offers more shopping.
  const pay = checkout || props.isRedeem === true || (props.total !== undefined && props.total !== 0);
  if (!pay) return { form: 'continue' };
  // Missing parts count as 0: a total of 1250.5 with a fee of 40 gives ฿1,290.50, and in checkout
  // a total of 0 with no fee gives ฿0.
  return { form: 'pay', amount: `฿${AppTools.formatNumber((props.total ?? 0) + (props.deliveryFee ?? 0))}` };
}

/**
 * The value is a node rather than a string because the membership fee puts a struck figure and a
 * badge in the same place.
 */
function Row({ label, value, testID }: { label: string; value: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {value}
    </View>
  );
}

function Value({ text, shimmer, strike }: { text: string; shimmer: boolean; strike?: boolean }) {
  // The shimmer replaces the text instead of covering it, so an outdated figure cannot be read
  // while prices are worked out again.
  if (shimmer) return <ShimmerBlock style={styles.shimmer} testID="bottom-cart-shimmer" />;
  // The strike style comes second because it overrides the colour and weight of the value style.
  return <Text style={[styles.value, strike ? styles.strike : null]}>{text}</Text>;
}

/**
 * The totals bar of the cart, checkout and re-payment pages: points or delivery fee, the total before
 * discount and the discounts above the main button. In checkout mode (a delivery method given) the main
 * button is always the pay form with total + fee.
 */
export const BottomCart = memo(function BottomCart(props: BottomCartProps) {
  const cart = useWatch(languageProvider, (l) => l.cart);
  const checkoutTexts = useWatch(languageProvider, (l) => l.checkout);
  const login = useWatch(languageProvider, (l) => l.login);
  // Folding removes the summary from the tree; the button and the terms sit outside it and stay.
  const [expanded, setExpanded] = useState(true);
  const loading = props.isLoading === true;
  const checkout = props.deliveryType !== undefined;
  // With click and collect this is false even for a member discount, so the fee is drawn plainly.
  const primeDiscount =
    props.isPrimeDiscount === true && (props.deliveryType === 'express' || props.deliveryType === 'standard');
  const button = bottomCartButton(props);
  // Only the pay form can be busy: the continue button stays pressable during loading. While busy,
  // the button below gets its loading flag and no press action, so a second tap cannot start the
  // payment step again.
  const busy = button.form === 'pay' && (props.isCheckingPrepayment === true || loading);

  return (
    <View style={styles.panel} testID="bottom-cart">
      <Pressable onPress={() => setExpanded((e) => !e)} style={styles.handleBox} testID="bottom-cart-handle">
        <View style={styles.handle} />
      </Pressable>
      {expanded ? (
        <View testID="bottom-cart-summary">
          {!checkout ? (
            <Row
              label={cart.orvoscore}
              value={
                <Value
                  text={`${AppTools.formatNumber(props.estimatedPoints ?? 0)} ${cart.score}`}
                  shimmer={loading}
                />
              }
            />
          ) : null}
          {props.deliveryFee !== undefined && props.isOnlyPrime !== true ? (
            <Row
              label={checkoutTexts.deliveryfee}
              testID="bottom-cart-fee"
              value={
                primeDiscount ? (
                  <View style={styles.feeRow}>
                    <Value
                      text={`฿${AppTools.formatNumber(props.fullDeliveryFee ?? 0)}`}
                      shimmer={loading}
                      strike
                    />
                    <View style={styles.badge} testID="bottom-cart-prime-badge">
                      <SvgAsset source={PRIME} width={14} testID="bottom-cart-prime-icon" />
                      {loading ? (
                        <ShimmerBlock style={styles.badgeShimmer} testID="bottom-cart-shimmer" />
                      ) : (
                        <Text style={styles.badgeText}>
                          {props.deliveryFee === 0
                            ? checkoutTexts.free
                            : `฿${AppTools.formatNumber(props.deliveryFee)}`}
                        </Text>
                      )}
                    </View>
                  </View>
                ) : (
                  <Value text={`฿${AppTools.formatNumber(props.deliveryFee)}`} shimmer={loading} />
                )
              }
            />
          ) : null}
          <Row
            label={cart.totalpricebeforediscount}
            value={<Value text={`฿${AppTools.formatNumber(props.subtotal ?? 0)}`} shimmer={loading} />}
          />
          <DiscountGroup
            total={props.discount}
            discounts={props.discountList}
            fixed={props.fixedDiscounts === true}
          />
        </View>
      ) : null}
      <View style={styles.button} testID={`bottom-cart-button-${button.form}`}>
        <ThemeButton
          text={
            button.form === 'pay'
              ? checkout
                ? checkoutTexts.placeorder
                : cart.gotopaymentpage
              : cart.continueshopping
          }
          testID="bottom-cart-main"
          {...(button.amount !== undefined ? { secondText: button.amount } : {})}
          {...(busy ? { isLoading: true } : {})}
          {...(props.onPressed && !busy ? { onPressed: props.onPressed } : {})}
        />
      </View>
      {checkout ? (
        <Text style={styles.terms} numberOfLines={2}>
          {checkoutTexts.byplaceyourorder} <Text style={styles.bold}>{login.termsandconditions}</Text>{' '}
          {checkoutTexts.andacknowledgedthe} <Text style={styles.bold}>{login.privacypolicy}</Text>
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 4,
  },
  handleBox: { alignItems: 'center', paddingVertical: 8 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#D9D9D9' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  label: { color: '#3D3D3D', fontSize: 14 },
  value: { color: '#121212', fontSize: 14, fontWeight: '600' },
  strike: { textDecorationLine: 'line-through', color: '#9E9E9E', fontWeight: '400' },
  shimmer: { width: 64, height: 14, borderRadius: 4 },
  feeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: '#FF3D1C',
    borderRadius: 4,
    paddingHorizontal: 6,
  },
  badgeShimmer: { width: 32, height: 12, borderRadius: 4 },
  badgeText: { color: '#FF3D1C', fontSize: 12, fontWeight: '600' },
  button: { marginTop: 8 },
  terms: { textAlign: 'center', fontSize: 11, color: '#7E7E7E', marginTop: 8 },
  bold: { fontWeight: '700' },
});
