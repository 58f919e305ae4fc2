/*
 * Shows a list of questions as cards that open on a tap, with a toggle for long lists. FaqWidget
 * decides how many cards are drawn, while each FaqCard keeps its own open state, so several
 * answers can be open at once. A card that the toggle removes is unmounted and comes back closed.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Faq } from '@/models/membership/MembershipDetails';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const OPEN = require('../../../../assets/images/icons/arrow_right_circle.svg') as number;
const CLOSE = require('../../../../assets/images/icons/CloseCircle.svg') as number;

/** How many questions show before "read more". */
export const FAQ_PREVIEW = 3;

/** One question; a tap anywhere flips it between the question alone and the question with its answer. */
export function FaqCard({ faq }: { faq: Faq }) {
  const [expanded, setExpanded] = useState(false);
  // The ref keeps one animated value for the card's whole life; a new one on each render would
  // lose the running colour change.
  const look = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The animation starts from the current value, so a tap halfway through turns the colour back
    // from where it is. It drives two colours and runs in JavaScript, not on the native driver.
    Animated.timing(look, { toValue: expanded ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [expanded, look]);
  // Fill and border both end at #F4F4F6, so the outline of an open card melts into its background.
  const fill = look.interpolate({ inputRange: [0, 1], outputRange: ['#FFFFFF', '#F4F4F6'] });
  const border = look.interpolate({ inputRange: [0, 1], outputRange: ['#EFF0F6', '#F4F4F6'] });
  // The updater form works from the latest state, so two quick taps cancel each other out.
  const _toggleExpanded = () => setExpanded((e) => !e);
  return (
    <Pressable
      onPress={_toggleExpanded}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      testID="faq-card"
    >
      <Animated.View style={[styles.card, { backgroundColor: fill, borderColor: border }]}>
        <View style={styles.row}>
          <Text style={[baseTextStyle.s13.toStyle(), styles.grow]}>{faq.question ?? ''}</Text>
          <SvgAsset source={expanded ? CLOSE : OPEN} width={24} height={24} />
        </View>
        {expanded ? (
          <View style={styles.answer}>
            <Text style={baseTextStyle.s13.toStyle()} testID="faq-answer">
              {faq.answer ?? ''}
            </Text>
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/** The heading "FAQs" and the questions: three until "read more" shows them all. */
export function FaqWidget({ faqs = [] }: { faqs?: readonly Faq[] }) {
  const t = useWatch(languageProvider, (l) => l.vevavudav);
  const [showAll, setShowAll] = useState(false);
  // Exactly three questions are not long and get no toggle; four show three cards and the toggle.
  const long = faqs.length > FAQ_PREVIEW;
  // showAll counts only for a long list. If the list shrinks to three or fewer, the whole list is
  // shown whatever the toggle was set to.
  const shown = long && !showAll ? faqs.slice(0, FAQ_PREVIEW) : faqs;
  return (
    <View style={styles.column} testID="faq-widget">
      <Text style={[baseTextStyle.s16.weight(600).toStyle(), styles.heading]}>FAQs</Text>
      {shown.map((faq, i) => (
        <FaqCard key={faq.id ?? `faq-${i}`} faq={faq} />
      ))}
      {long ? (
        <Pressable onPress={() => setShowAll((s) => !s)} accessibilityRole="button" testID="faq-toggle">
          <Text style={[baseTextStyle.s12.weight(600).toStyle(), styles.toggle]}>
            {showAll ? t.showless : t.readmore}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Cards are spaced by their own bottom margin, and the column sets no gap of its own.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  heading: { textAlign: 'center', marginBottom: 16 },
  card: { borderRadius: 8, borderWidth: 1, padding: 12, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  answer: { marginTop: 8, borderLeftWidth: 2, borderLeftColor: '#A0A3BD', paddingLeft: 8 },
  toggle: { marginTop: 8, textAlign: 'center', color: '#6E7191' },
});
