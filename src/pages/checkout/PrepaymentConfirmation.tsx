/*
 * Asks the shopper to confirm an order although some coupons will not apply. The coupon codes in
 * the args are joined into one string and handed to the translated header as its `value`. The two
 * buttons answer through the navigator: `pop()` gives the opener no result, `pop(true)` tells it
 * to go on. Nothing is ordered here, so the opener has to act on the result.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { CouponList } from '@/models/checkout/CouponList';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { RichTextParser } from '@/ui/richtext/RichTextParser';

/** The codes the confirmation names: those present and not empty, joined by ",". */
export function prepaymentCodes(coupons: readonly CouponList[]): string {
  // A coupon without a code becomes "" and is then dropped, so no stray comma appears: the codes
  // "A1", none and "B2" give "A1,B2". Duplicates stay, and a list with no usable code gives "".
  return coupons
    .map((c) => c.couponCode ?? '')
    .filter((code) => code !== '')
    .join(',');
}

/**
 * The coupon confirmation before paying: the coupons that will not apply, with a back button (closes with
 * nothing) and the place-order button (closes with true).
 */
export function PrepaymentConfirmation({ args }: PageProps<'PrepaymentConfirmation'>) {
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.checkout);
  // Only the header has a value to fill in; both subheaders are built with an empty set of values.
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="prepayment-confirmation">
      <View style={styles.handle} />
      {RichTextParser.build(
        t.prepaymentheader,
        baseTextStyle.size(20).weight(500),
        { value: prepaymentCodes(args.coupons) },
        'center',
      )}
      {RichTextParser.build(t.prepaymentsubheader, baseTextStyle.size(14), {}, 'center')}
      {RichTextParser.build(t.prepaymentsubheader2, baseTextStyle.size(14), {}, 'center')}
      <ThemeButton
        text={t.prepaymentbtnback}
        onPressed={() => context.navigator.pop()}
        backgroundColor={0xffffffff}
        borderColor={0xffff3d1c}
        textColor={0xffff3d1c}
        isFullWidth
        testID="prepayment-back"
      />
      <ThemeButton
        text={t.prepaymentbtnplaceorder}
        onPressed={() => context.navigator.pop(true)}
        isFullWidth
        testID="prepayment-place-order"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12, backgroundColor: '#FFFFFF' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#D9DBE9' },
});
