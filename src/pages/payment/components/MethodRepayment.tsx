/*
 * Shows the delivery side of an order awaiting payment without letting it be edited. The delivery
 * method picks one of two middles: the store for click and collect, or the address with an
 * optional map for anything else. The slot section follows in both cases, its text made by
 * repaymentSlotText. Everything comes from the props and the language texts, and there are no
 * callbacks, so nothing flows back to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Address } from '@/models/address/Address';
import { isUnpinned } from '@/models/address/isUnpinned';
import type { Time } from '@/models/checkout/Time';
import type { Store } from '@/models/store/Store';
import { ClickandCollect } from '@/pages/checkout/components/ClickandCollect';
import { GooglemapWidget } from '@/pages/checkout/components/GooglemapWidget';
import { HerderCheck } from '@/pages/checkout/components/HerderCheck';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { MethodCard } from '@/ui/cards/MethodCard';
import { UiCards } from '@/ui/cards/UiCards';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { DashedDivider } from '@/ui/painters/DashedDivider';
import { AppTools } from '@/utilities/AppTools';

const ICONS = {
  express: require('../../../../assets/images/icons/express_delivery.svg') as number,
  standard: require('../../../../assets/images/icons/same_day_delivery.svg') as number,
  collect: require('../../../../assets/images/icons/click_and_collect.svg') as number,
  info: require('../../../../assets/images/icons/info_fill_blue.svg') as number,
  chevron: require('../../../../assets/images/icons/arrow_right_16.svg') as number,
};

/**
 * Pads to two digits, so 3 becomes "03"; longer numbers are unchanged.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The slot line: "day - start - end - fee", or the choose-a-time text without a dated slot. */
export function repaymentSlotText(
  slot: Time | undefined,
  texts: { today: string; free: string; pleaseselectdeliverytime: string },
): string {
  const date = slot?.date;
  // Covers both a missing slot and a slot without a date, and lets TypeScript treat both as
  // defined below.
  if (slot === undefined || date === undefined) return texts.pleaseselectdeliverytime;
  // The year is cut to its last two digits, so 2 January 2030 reads "02/01/30". getMonth counts
  // from 0, hence the + 1.
  const day = AppTools.isSameDate(date)
    ? texts.today
    : `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${String(date.getFullYear()).slice(-2)}`;
  // A missing, zero or negative amount reads as free; only a positive one is shown with the baht
  // sign.
  const fee = (slot.amount ?? 0) > 0 ? `฿${AppTools.formatNumber(slot.amount)}` : texts.free;
  // A slot on 2 January 2030 from 09:00 to 12:00 with amount 0 gives "02/01/30 - 09:00 - 12:00 - "
  // followed by the free text. A missing time becomes an empty text while its dashes stay, so the
  // number of separators is constant.
  return [day, '-', slot.startTime ?? '', '-', slot.endTime ?? '', '-', fee].join(' ');
}

/** The unpaid order's delivery, read-only: the method cards, where it goes and its slot. */
export function MethodRepayment({
  deliveryMethod,
  address,
  store,
  slot,
}: {
  /**
   * Anything but 'clickAndCollect', undefined included, takes the address layout.
   */
  deliveryMethod?: string;
  /**
   * Ignored for click and collect. When absent in the address layout, the header is not marked
   * done and the box keeps its chevron but holds no text.
   */
  address?: Address;
  /**
   * Just its code is read, to tell ClickandCollect which store is selected; a missing store passes
   * an empty code.
   */
  store?: Store;
  /**
   * Leaving it out also shows the warning below the slot line.
   */
  slot?: Time;
}) {
  // The whole language object is watched because texts come from two of its sections.
  const lang = useWatch(languageProvider);
  const t = lang.checkout;
  const d = lang.deliverymethod;
  const isCollect = deliveryMethod === 'clickAndCollect';
  // The three method cards are for display: each gets an empty onTap with available and selected
  // false, so the order's own method is not highlighted among them. Their titles serve as React
  // keys and must therefore differ from one another in every language. The map preview is added
  // below the address box when isUnpinned says so, which the address's pin and coordinates decide.
  return UiCards.checkout(
    <View style={styles.column} testID="method-repayment">
      <HerderCheck title={t.receiveorderdetails} isDone />
      <View style={styles.cards}>
        {[
          { icon: ICONS.express, title: d.express, subtitle: d.onehourdelivery },
          { icon: ICONS.standard, title: d.standard, subtitle: d.freedeliverover },
          { icon: ICONS.collect, title: d.clickandcollect, subtitle: d.easypickup },
        ].map((card) => (
          <View style={styles.card} key={card.title}>
            <MethodCard onTap={() => undefined} available={false} selected={false} {...card} />
          </View>
        ))}
      </View>
      {isCollect ? (
        <ClickandCollect selectedStoreCode={store?.code ?? ''} isReadOnly />
      ) : (
        <View>
          <HerderCheck title={t.deliveryaddress} isDone={address !== undefined} />
          <View style={[styles.box, styles.row]} testID="method-repayment-address">
            <View style={styles.grow}>
              {address ? (
                <>
                  <Text style={styles.bold}>{address.cname ?? ''}</Text>
                  <Text style={styles.bold}>{address.phone ?? ''}</Text>
                  <Text style={styles.text}>{address.fullAddress}</Text>
                </>
              ) : null}
            </View>
            <SvgAsset
              source={ICONS.chevron}
              width={16}
              height={16}
              testID="method-repayment-address-chevron"
            />
          </View>
          {isUnpinned(address) ? <GooglemapWidget address={address} /> : null}
        </View>
      )}
      <DashedDivider />
      <HerderCheck title={isCollect ? t.pickuptimeslot : t.deliverytimeslot} isDone />
      <View style={[styles.box, styles.row]}>
        <Text style={[styles.text, styles.grow]} testID="method-repayment-slot">
          {repaymentSlotText(slot, t)}
        </Text>
        <SvgAsset source={ICONS.chevron} width={16} height={16} testID="method-repayment-slot-chevron" />
      </View>
      {slot === undefined ? (
        <View style={styles.warning} testID="method-repayment-slot-warning">
          <SvgAsset source={ICONS.info} width={16} height={16} tint={0xffff3d1c} />
          <Text style={[styles.warn, styles.grow]}>{t.pleaseselecttimeslotbeforeplac}</Text>
        </View>
      ) : null}
    </View>,
    '100%',
  );
}

/**
 * grow takes the free width of a row, which pushes the chevron to the right edge and lets long
 * addresses and warnings wrap instead of overflowing. The method cards use flex: 1 to split their
 * row into equal thirds.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  cards: { flexDirection: 'row', gap: 8 },
  card: { flex: 1 },
  box: { backgroundColor: '#F6F6F6', borderRadius: 8, padding: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bold: baseTextStyle.s14.w600.cGray6E6E6E.toStyle(),
  text: baseTextStyle.s14.w400.cBlack.toStyle(),
  warn: baseTextStyle.s12.w400.cPrimary.toStyle(),
});
