/*
 * Draws the coupon bar of checkout from the coupon lines it is given and opens the coupon page on
 * a tap. The bar's text and colours follow from two facts: whether there are lines, and whether
 * this is a re-payment. A tap first clears coupon leftovers in two shared notifiers and then
 * pushes the page; error rows below the bar come from the lines that pass couponErrorLines.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { useContainer, useWatch } from '@/core/state/react';
import { codeErrorText } from '@/i18n/codeErrorText';
import { languageProvider } from '@/i18n/languageProvider';
import type { CouponList } from '@/models/checkout/CouponList';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { couponCheckOutProvider } from '@/providers/checkout/MyCouponCheckOutNotifier';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { KitIcons } from '@/ui/icons/KitIcons';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { RichTextParser } from '@/ui/richtext/RichTextParser';

/**
 * The path has to stay a literal, because Metro resolves required assets while bundling.
 */
const INFO = require('../../../../assets/images/icons/info_fill_blue.svg') as number;

/** The route name of the checkout coupon page. */
export const COUPON_PAGE_ROUTE = '/checkout/coupon';

/** The coupon lines whose error the bar lists: shown as an error, with a comment. */
export function couponErrorLines(lines: readonly CouponList[] | undefined): CouponList[] {
  // A missing flag counts as not shown, and a missing comment counts as empty, so either one keeps
  // the line out. An undefined list gives an empty result.
  return (lines ?? []).filter((l) => l.isShowError === true && (l.comment ?? '') !== '');
}

/**
 * The coupon bar under the checkout sections: how many coupons the order uses, or the invitation to enter a
 * code, the coupon errors of the checkout, and the way to the coupon page. Inert while the payment method
 * changes; greyed and inert on the re-payment page, where it is absent without coupons.
 */
export function CouponCheckOut({
  couponList,
  isChangingPayment,
  isRepayment,
}: {
  couponList?: readonly CouponList[];
  isChangingPayment: boolean;
  isRepayment: boolean;
}) {
  const context = useAppContext();
  const container = useContainer();
  const t = useWatch(languageProvider, (l) => l.checkout);
  const lines = couponList ?? [];
  // Placed after the hooks, since React needs the same hooks to run on each render even when
  // nothing is drawn.
  if (isRepayment && lines.length === 0) return null;

  const open = () => {
    // The Pressable itself stays enabled in these states, so this check is what makes the bar
    // inert; it also leaves the shared coupon state untouched.
    if (isChangingPayment || isRepayment) return;
    // Both clean-ups come before the push, so the coupon page opens without the previous coupon
    // error and group records. The push is not awaited, because nothing here depends on its
    // result.
    container.read(cartProvider.notifier).clearErrorCoupon();
    container.read(couponCheckOutProvider.notifier).clearStateGroup();
    void context.navigator.push(pageRoute(pageSpec('MainMyCoupon', {}), { name: COUPON_PAGE_ROUTE }));
  };

  // Counts lines, not valid coupons: a line that carries an error still turns the placeholder into
  // the count, so two lines with one error read as 2.
  const applied = lines.length > 0;
  // The inner box takes the bar's own colour once coupons are applied, so the count appears to sit
  // directly on the bar, while the placeholder gets a white box outside re-payment. Error rows are
  // keyed by code and index, so two lines with the same code, or with none, still get different
  // keys, such as "A-0" and "A-1".
  return (
    <Pressable onPress={open} style={styles.wrap} testID="coupon-bar">
      <View style={[styles.bar, isRepayment ? styles.grey : styles.red]}>
        <Text style={styles.label}>{t.coupons}</Text>
        <View
          style={[
            styles.box,
            applied ? (isRepayment ? styles.grey : styles.red) : isRepayment ? styles.grey : styles.white,
          ]}
        >
          {applied ? (
            <Text style={styles.applied} testID="coupon-bar-count">
              {`${t.usediscount} ${lines.length} ${t.coupon}`}
            </Text>
          ) : (
            <Text style={styles.placeholder} testID="coupon-bar-placeholder">
              {t.entercode}
            </Text>
          )}
        </View>
        <SvgAsset source={KitIcons.arrowRight16} width={16} tint={0xffffffff} />
      </View>
      {!isChangingPayment
        ? couponErrorLines(lines).map((line, i) => (
            <View key={`${line.couponCode ?? ''}-${i}`} style={styles.errorRow} testID="coupon-bar-error">
              <SvgAsset source={INFO} width={14} tint={0xffe5231b} />
              <View style={styles.flex}>
                {RichTextParser.build(
                  codeErrorText(line.comment ?? ''),
                  baseTextStyle.size(12).colorOf(0xffe5231b),
                  { value: line.couponCode ?? '' },
                )}
              </View>
            </View>
          ))
        : null}
    </Pressable>
  );
}

/**
 * The box takes the width left between label and arrow, and the flex style does the same for an
 * error text beside its icon, so long texts wrap inside the row.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 8, padding: 8 },
  red: { backgroundColor: '#FF3D1C' },
  grey: { backgroundColor: '#B4B8C1' },
  white: { backgroundColor: '#FFFFFF' },
  label: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  box: { flex: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 6 },
  applied: { color: '#FFFFFF', textAlign: 'right', fontSize: 13 },
  placeholder: { color: '#A0A3BD', textAlign: 'left', fontSize: 13 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  flex: { flex: 1 },
});
