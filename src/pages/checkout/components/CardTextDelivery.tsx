/*
 * Shows the explanatory text for the delivery method in use: a title, one note and, for express,
 * the carrier logos. The wording is chosen by a plain function that takes the props and the
 * translations, so it can be run without rendering. The component watches the checkout
 * translations and passes them in, which redraws the card when they change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import type { CheckOutTranslations } from '@/i18n/sections/CheckOutTranslations';
import { languageProvider } from '@/i18n/languageProvider';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const GRAB = require('../../../../assets/images/icons/Grab.png') as number;
const LALAMOVE = require('../../../../assets/images/icons/lalamove.png') as number;

/**
 * The last three fields matter only when hasSeasonalItem is true; without such an item the note
 * depends on selectedMethod alone.
 */
export type CardTextDeliveryProps = {
  selectedMethod?: string;
  hasSeasonalItem: boolean;
  isOnlyOneDeliveryDate?: boolean;
  leadDay?: number;
  isSeasonal?: boolean;
};

/** The two lines of the delivery text: the method's title and its note (seasonal and pre-order notes first). */
export function deliveryTextLines(p: CardTextDeliveryProps, t: CheckOutTranslations): [string, string] {
  // Express is the fallback: an undefined or unknown method gets the express title, although the
  // carrier row below requires exactly "express".
  const title =
    p.selectedMethod === 'clickAndCollect'
      ? t.pickupproductsatthebranch
      : p.selectedMethod === 'standard'
        ? t.normaldelivery
        : t.expressdelivery;
  // The first match wins. With a seasonal item, a single delivery date beats isSeasonal, and the
  // lead-day note is used when neither is true. A leadDay of 3 puts "3" in place of every marker
  // in that text, and 0 gives "0", because only undefined turns into a dash.
  let line: string;
  if (!p.hasSeasonalItem) {
    line =
      p.selectedMethod === 'clickAndCollect'
        ? t.freeservicechargechoosethetime
        : p.selectedMethod === 'standard'
          ? t.getitfasterwithexpressdelivery
          : t.receiveproductsfasterwithexpre;
  } else if (p.isOnlyOneDeliveryDate === true) {
    line = t.yourordercontainsaproduct;
  } else if (p.isSeasonal === true) {
    line = t.seasonaliteminyourcart;
  } else {
    // Without a lead day the note names no number of days rather than a wrong one.
    line = t.preorder.replaceAll('{{{value}}}', p.leadDay === undefined ? '-' : String(p.leadDay));
  }
  return [title, line];
}

/** The delivery text card of the time-slot page; express adds its carriers. */
export function CardTextDelivery(props: CardTextDeliveryProps) {
  const t = useWatch(languageProvider, (l) => l.checkout);
  const [title, line] = deliveryTextLines(props, t);
  return (
    <View style={styles.card} testID="card-text-delivery">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.line}>{line}</Text>
      {props.selectedMethod === 'express' ? (
        <View style={styles.carriers} testID="card-text-carriers">
          <Text style={styles.provided}>{t.providedby}</Text>
          <SvgAsset source={GRAB} width={48} height={20} testID="carrier-grab" />
          <SvgAsset source={LALAMOVE} width={64} height={20} testID="carrier-lalamove" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 16, fontWeight: '600', color: '#121212' },
  line: { fontSize: 13, color: '#4E4B66', marginTop: 4 },
  carriers: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  provided: { fontSize: 12, color: '#6E7191' },
});
