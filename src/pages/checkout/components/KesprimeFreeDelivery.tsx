/*
 * Picks one of two membership banners from two flags and draws both through the same builder
 * function. The variants share the title text and differ in body text, colours and test id.
 * Colours travel as ARGB numbers and are converted only where a style needs them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { type Argb, toColor } from '@/theme/colors';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const INFO = require('../../../../assets/images/icons/info_fill_blue.svg') as number;

const BROWN = 0xff99765e;
const PALE_YELLOW = 0xfffff8e1;
const ORANGE = 0xffe07b00;

/**
 * The one text colour drives the icon, the title and the body, so they cannot drift apart. It is
 * called as a plain function and not mounted, so a hook added here would run conditionally inside
 * the caller.
 */
function buildBanner(background: Argb, textColor: Argb, title: string, body: string, testID: string) {
  return (
    <View style={[styles.banner, { backgroundColor: toColor(background) }]} testID={testID}>
      <SvgAsset source={INFO} width={20} height={20} tint={textColor} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: toColor(textColor) }]}>{title}</Text>
        <Text style={[styles.body, { color: toColor(textColor) }]}>{body}</Text>
      </View>
    </View>
  );
}

/**
 * The membership free-delivery banner of the time-slot page: brown when delivery is already free (a percent
 * member discount, or click-and-collect), else the pale offer with a divider under it.
 */
export function KesprimeFreeDelivery({
  isFreeUnlimited,
  isClickAndCollect,
}: {
  isFreeUnlimited: boolean;
  isClickAndCollect: boolean;
}) {
  const t = useWatch(languageProvider, (l) => l.checkout);
  // Either flag is enough: true/false and false/true both give the free banner, and only
  // false/false reaches the offer below.
  if (isFreeUnlimited || isClickAndCollect) {
    return buildBanner(BROWN, 0xffffffff, t.vevavudav, t.allexpressandstandarddeliverie, 'prime-free-banner');
  }
  return (
    <View>
      {buildBanner(PALE_YELLOW, ORANGE, t.vevavudav, t.getfreeshippingnomatterhowmany, 'prime-offer-banner')}
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: '700' },
  body: { fontSize: 12, marginTop: 2 },
  divider: { height: 1, backgroundColor: toColor(ORANGE) },
});
