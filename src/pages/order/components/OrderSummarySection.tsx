/*
 * Draws an order's totals as a column of rows. summaryRows decides which rows appear and in what
 * order, and the section maps each row name to its component. Plain amounts go through
 * OrderSummaryItem, which adds sign, currency and colour; discounts go to DiscountGroup, and the
 * remark goes to RemarkMsg, which gets its kind and texts from remarkOf. No state is kept here, so
 * everything follows from the order, the flag and the watched translations.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Argb } from '@/core/Argb';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { OrderHistory } from '@/models/order/OrderHistory';
import type { PaymentMethod } from '@/models/order/PaymentMethod';
import { PaymentMethodList } from '@/models/order/PaymentMethod';
import { INFO_FILL_BLUE } from '@/pages/order/components/orderIcons';
import { isGrandTotalBold, remarkOf, summaryRows } from '@/pages/order/OrderSummaryState';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { DiscountGroup } from '@/ui/cards/DiscountGroup';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { AppTools } from '@/utilities/AppTools';

/**
 * Argb numbers hold the alpha in their top byte, ff being opaque; toColor has to convert them
 * before they go into a style.
 */
const GREEN: Argb = 0xff27ae60;
const ADJUSTED: Argb = 0xffc25700;

/** One totals row: the label, and "฿" with the value, "-" first for a minus row. */
export function OrderSummaryItem({
  label,
  value,
  valueColor,
  labelColor,
  isMinus = false,
  isBold = false,
  testID,
}: {
  label: string;
  /**
   * A missing value is drawn as zero and does not hide the row; leaving a row out is up to
   * summaryRows.
   */
  value?: number;
  valueColor?: Argb;
  labelColor?: Argb;
  /**
   * Puts "-" in front and changes the default colour, but does not negate the value: 50 becomes
   * "-฿" followed by the formatted 50.
   */
  isMinus?: boolean;
  isBold?: boolean;
  testID?: string;
}) {
  const weight = isBold ? '600' : '400';
  // A given colour wins over the minus colour, which wins over the near-black default. The
  // paid-in-advance row is a minus row with GREEN, so it shows a green amount with a "-".
  const color = valueColor ?? (isMinus ? 0xffff3d1c : 0xff121212);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, { color: toColor(labelColor ?? 0xff121212), fontWeight: weight }]}>
        {label}
      </Text>
      <Text style={[styles.value, { color: toColor(color), fontWeight: weight }]}>
        {`${isMinus ? '-' : ''}฿${AppTools.formatNumber(value ?? 0)}`}
      </Text>
    </View>
  );
}

/** The payment remark under the totals. */
export function RemarkMsg({
  paymentMethod,
  isOnlyPrime,
  isMixed,
  isPaid,
}: {
  paymentMethod?: readonly PaymentMethod[];
  isOnlyPrime: boolean;
  isMixed: boolean;
  isPaid: boolean;
}) {
  const thank = useWatch(languageProvider, (l) => l.thank);
  // The membership text comes from the translations and is handed in, so remarkOf can choose and
  // split it without watching the language itself.
  const remark = remarkOf(paymentMethod, isOnlyPrime, isMixed, isPaid, thank.kpremark);
  // The section can list a remark row for an order that turns out to have no remark; nothing is
  // drawn then.
  if (remark.kind === 'none') return null;
  const isKp = remark.kind === 'membership';
  // The tint has to suit the box behind it: white on the solid membership box, blue on the pale
  // blue one. Icon and text share it.
  const tint: Argb = isKp ? 0xffffffff : 0xff2f80ed;
  const textStyle = [styles.remarkText, { color: toColor(tint) }];
  // A membership remark is built in up to three pieces: the first text, then on a new line the
  // bold part with the rest, then the refund sentence on its own line. The rest is drawn only
  // together with a bold part. The other kinds are a single sentence.
  return (
    <View
      style={[styles.remark, isKp ? styles.kpBox : styles.blueBox]}
      testID={`order-remark-${remark.kind}`}
    >
      <SvgAsset source={INFO_FILL_BLUE} width={16} height={16} tint={tint} />
      <Text style={[textStyle, styles.grow]}>
        {remark.kind === 'membership' ? (
          <>
            {remark.first}
            {remark.bold !== undefined ? (
              <>
                {'\n'}
                <Text style={styles.bold}>{remark.bold}</Text>
                {remark.rest ?? ''}
              </>
            ) : null}
            {remark.refund ? `\n${thank.youwillberefundedthepricediff}` : null}
          </>
        ) : remark.kind === 'refund' ? (
          thank.youwillberefundedthepricediff
        ) : (
          thank.thisamountisbasedonyourorderat
        )}
      </Text>
    </View>
  );
}

/** The order's totals block. */
export function OrderSummarySection({ order, isV2 }: { order: OrderHistory; isV2: boolean }) {
  const t = useWatch(languageProvider, (l) => l.orderhistory);
  // Used only to choose the label of the paid-in-advance row; the remark gets order.paymentMethod
  // as it stands.
  const methods = order.safePaymentMethod;
  const rows = summaryRows(order, isV2);
  // The row name is also the React key, so summaryRows must not give a name twice. A new name
  // needs its own case here, as the switch has no default.
  const parts = rows.map((row) => {
    switch (row) {
      case 'subtotal':
        return <OrderSummaryItem key={row} label={t.subtotal} value={order.subtotal} />;
      case 'deliveryfees':
        return (
          <OrderSummaryItem
            key={row}
            label={t.deliveryfees}
            value={order.bookingCharge?.amount}
            testID="order-delivery-fee"
          />
        );
      // DiscountGroup gets both the total and the single discounts, so this row does not go
      // through OrderSummaryItem.
      case 'discount':
        return <DiscountGroup key={row} total={order.discount} discounts={order.discountList} />;
      case 'redeem':
        return (
          <OrderSummaryItem
            key={row}
            label={t.orvoredeem}
            value={order.redeemInfoOrder?.amount ?? 0}
            isMinus
          />
        );
      case 'grandtotal':
        return (
          <OrderSummaryItem
            key={row}
            label={t.grandtotal}
            value={order.total}
            isBold={isGrandTotalBold(order)}
            testID="order-grand-total"
          />
        );
      case 'priceadjusted':
        return (
          <View key={row} style={styles.adjusted}>
            <SvgAsset source={INFO_FILL_BLUE} width={16} height={16} tint={ADJUSTED} />
            <Text style={[styles.small, { color: toColor(ADJUSTED) }]}>{t.thispricehasbeenadjusted}</Text>
          </View>
        );
      // Whatever isPromptpay does not recognise is labelled as paid by credit card. The thin line
      // sets this row off from the totals above it.
      case 'paidinadvance':
        return (
          <View key={row}>
            <View style={styles.thin} />
            <OrderSummaryItem
              label={PaymentMethodList.isPromptpay(methods) ? t.paidbyqrpromptpay : t.paidbycreditcard}
              value={order.prepaidTotal ?? 0}
              isMinus
              valueColor={GREEN}
              labelColor={GREEN}
            />
          </View>
        );
      case 'extrapay':
        return (
          <OrderSummaryItem
            key={row}
            label={t.extrapaymentondelivery}
            value={order.postpaidTotal ?? 0}
            isBold
          />
        );
      case 'remark':
        return (
          <RemarkMsg
            key={row}
            paymentMethod={order.paymentMethod}
            isOnlyPrime={order.isOnlyPrime}
            isMixed={order.hasMixedVevaVudav}
            isPaid={order.isPaid}
          />
        );
    }
  });
  return (
    <View style={styles.section} testID="order-summary-section">
      <Text style={styles.title}>{t.ordersummary}</Text>
      {parts}
    </View>
  );
}

/**
 * label and value leave out weight and colour because OrderSummaryItem sets them for each row.
 * bold needs only a weight: a nested Text takes the rest from the Text around it.
 */
const styles = StyleSheet.create({
  section: { gap: 6, paddingVertical: 12 },
  title: baseTextStyle.s16.w600.cBlack.toStyle(),
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  label: baseTextStyle.s14.toStyle(),
  value: { ...baseTextStyle.s14.toStyle(), textAlign: 'right' },
  adjusted: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  small: baseTextStyle.s12.w400.toStyle(),
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0', marginVertical: 4 },
  remark: { flexDirection: 'row', gap: 8, borderRadius: 8, padding: 10, marginTop: 6 },
  kpBox: { backgroundColor: toColor(0xff99765e) },
  blueBox: { backgroundColor: 'rgba(47, 128, 237, 0.1)' },
  remarkText: baseTextStyle.s12.w400.toStyle(),
  bold: { fontWeight: '700' },
  grow: { flex: 1 },
});
