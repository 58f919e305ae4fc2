/*
 * Draws a product's badges as text rows with small icons. PdpBadges takes its wording from the
 * watched language and lets badgeGroups split the badges into freshness rows, chips and the one
 * badge that comes first. Dot and BadgeIcon then fill in each entry, and each icon keeps its own
 * loading state, so a failed image leaves the other badges as they are.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { PdpBadge } from '@/models/catalog/ProductDetailModel';
import { badgeGroups } from '@/pages/catalog/BodyProductDetailState';

/** A badge's icon straight from the network: a thin ring while it loads, a blank box on error or without one. */
function BadgeIcon({ image }: { image?: string }) {
  // The ring lies over the image instead of replacing it, because the image has to be mounted to
  // load and report back through onLoad or onError.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The blank keeps the 16 by 16 box, so the text after the icon stays in place whether or not
  // there is an image.
  if (!image || state === 'failed') return <View style={styles.icon} testID="pdp-badge-blank" />;
  return (
    <View style={styles.icon}>
      <Image
        source={{ uri: image }}
        style={styles.icon}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <ActivityIndicator size={12} style={StyleSheet.absoluteFill} color="#B4B8C1" />
      ) : null}
    </View>
  );
}

const Dot = ({ show }: { show: boolean }) => (show ? <Text style={styles.dot}>{'• '}</Text> : null);

/** The detail's active badges: a row per freshness badge, then the chips in one wrapping group. */
export function PdpBadges({ badges }: { badges?: readonly PdpBadge[] }) {
  const texts = useWatch(languageProvider, (l) => l.pdp);
  // `first` is compared by identity below, so it has to be the very object held in one of the two
  // lists. With one freshness badge as `first` and two chips, the row has no dot and both chips
  // have one.
  const { freshness, chips, first } = badgeGroups(badges);
  // Returning null also drops the column's vertical padding. The language hook stays above this
  // line because hooks must run on every render.
  if (freshness.length === 0 && chips.length === 0) return null;
  return (
    <View style={styles.column} testID="pdp-badges">
      {freshness.map((badge, i) => (
        <View key={`f-${i}`} style={styles.row} testID="pdp-freshness">
          <Dot show={badge !== first} />
          <Text style={styles.text}>{`${texts.freshness} `}</Text>
          <Text style={styles.grey}>{`${badge.label ?? ''} `}</Text>
          <BadgeIcon image={badge.image} />
          <Text style={styles.text}>{` ${texts.beforeitexpires}`}</Text>
        </View>
      ))}
      {chips.length > 0 ? (
        <View style={styles.chips}>
          {chips.map((badge, i) => (
            <View key={`c-${i}`} style={styles.chip} testID="pdp-chip">
              <Dot show={badge !== first} />
              <Text style={styles.grey}>{`${badge.label ?? ''} `}</Text>
              <BadgeIcon image={badge.image} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  chip: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 16, height: 16 },
  text: { fontSize: 13, color: '#121212' },
  grey: { fontSize: 13, color: '#7E7E7E' },
  dot: { fontSize: 13, color: '#B4B8C1' },
});
