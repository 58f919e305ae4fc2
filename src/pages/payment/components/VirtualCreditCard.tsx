/*
 * Draws a card preview that turns over with an animated value owned by the caller. The rotation
 * and scale follow that value directly, while a listener turns it into a front-or-back flag that
 * decides which content is mounted. The texts come from the shared card form, so they follow the
 * typing, and the two template helpers fill the places not typed yet.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { creditCardFormProvider } from '@/providers/payment/CreditCardFormNotifier';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { CreditCardIconType } from '@/ui/payment/CreditCardIconType';

/** "MM/YY" with the typed expiry's characters laid over its first ones ("1" → "1M/YY"). */
export function expiryTemplate(typed: string): string {
  const template = 'MM/YY';
  // Typed text replaces the template from the left: "" gives "MM/YY", "12/" gives "12/YY" and
  // "12/27" covers it all. Both cuts stop at five characters, so longer input cannot widen the
  // preview.
  return typed.slice(0, 5) + template.slice(Math.min(typed.length, 5));
}

/** "CVV" with each of the first three typed digits over one letter, a fourth digit added at the end. */
export function cvvTemplate(typed: string): string {
  const template = 'CVV';
  const head = typed.slice(0, 3);
  // For "12" the head is "12" and the template adds "V", giving "12V". For "1234" the head "123"
  // uses up the template and the last slice adds "4". A fifth digit is dropped.
  return head + template.slice(head.length) + typed.slice(3, 4);
}

/** The card preview: the front while `flip` is below 0.5, the back (for the CVV) from 0.5 on. */
export function VirtualCreditCard({ flip }: { flip: Animated.Value }) {
  const t = useWatch(languageProvider, (l) => l.checkout);
  const form = useWatch(creditCardFormProvider, (s) => s.form);
  // Begins as the front, and the listener reports later changes only, so this fits a value that
  // starts below 0.5.
  const [back, setBack] = useState(false);
  useEffect(() => {
    // Runs for each reported step of the animation, but setting the same boolean again leaves the
    // content as it is; the swap happens when the value crosses 0.5. The cleanup removes the
    // listener by its id, so a replaced value no longer drives this card.
    const id = flip.addListener(({ value }) => setBack(value >= 0.5));
    return () => flip.removeListener(id);
  }, [flip]);
  // At 0.5 the card stands at 90 degrees, edge-on to the viewer, which hides the change of
  // content. From there on the whole card is seen from behind, so the back's content carries its
  // own 180 degree turn; without it the CVV would read mirrored.
  const rotate = flip.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // Shrinks the card a little in mid-turn: 0.25 gives 0.975, 0.5 gives 0.95, and both ends are
  // full size.
  const scale = flip.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.95, 1] });
  return (
    <Animated.View
      style={[styles.card, { transform: [{ perspective: 1000 }, { rotateY: rotate }, { scale }] }]}
      testID={back ? 'virtual-card-back' : 'virtual-card-front'}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="card" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#8A8889" />
            <Stop offset="1" stopColor="#363435" />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" rx={16} fill="url(#card)" />
      </Svg>
      {back ? (
        <View style={[styles.fill, { transform: [{ rotateY: '180deg' }] }]}>
          <View style={styles.stripe} />
          <View style={styles.cvvBox}>
            <Text style={styles.cvv} testID="virtual-card-cvv">
              {cvvTemplate(form.cvv)}
            </Text>
          </View>
        </View>
      ) : (
        <View style={[styles.fill, styles.front]}>
          <View style={styles.brand}>
            <CreditCardIconType brand={form.format.brand} />
          </View>
          <Text style={styles.number} testID="virtual-card-number">
            {form.format.masked}
          </Text>
          <View style={styles.bottom}>
            <View style={styles.column}>
              <Text style={styles.label}>{t.cardholdername}</Text>
              <Text style={styles.value} numberOfLines={1} testID="virtual-card-holder">
                {form.holderName === '' ? '•••• ••••' : form.holderName}
              </Text>
            </View>
            <View>
              <Text style={styles.label}>{t.expiry}</Text>
              <Text style={styles.value} testID="virtual-card-expiry">
                {expiryTemplate(form.expiryDate)}
              </Text>
            </View>
          </View>
        </View>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { height: 180, width: '100%', borderRadius: 16, overflow: 'hidden' },
  fill: { flex: 1 },
  front: { padding: 16, justifyContent: 'space-between' },
  brand: { alignItems: 'flex-end' },
  number: { ...baseTextStyle.s18.w600.colorOf(0xffffffff).toStyle(), letterSpacing: 1.5 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  column: { flex: 1 },
  label: baseTextStyle.s10.colorOf(0xffe0e0e0).toStyle(),
  value: baseTextStyle.s14.w500.colorOf(0xffffffff).toStyle(),
  stripe: { height: 40, marginTop: 24, backgroundColor: '#000000' },
  cvvBox: {
    alignSelf: 'flex-end',
    width: 60,
    marginTop: 16,
    marginRight: 16,
    paddingVertical: 6,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  cvv: baseTextStyle.s14.w600.colorOf(0xff424242).toStyle(),
});
