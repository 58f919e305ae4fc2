import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Badge } from '@/models/catalog/Product';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';

/** How many badges show and which carry a dot after them. */
export function badgeRow(badges: readonly Badge[], maxShown: number): { badge: Badge; dot: boolean }[] {
  return badges.slice(0, maxShown).map((badge, i) => ({
    badge,
    dot: maxShown === 2 && i !== badges.length - 1,
  }));
}

/**
 * A product's attribute badges in a sideways row: two at first, one when two do not fit the width (checked
 * once, after the first frame).
 */
export function AttributeBadge({ badges }: { badges: readonly Badge[] }) {
  const [maxShown, setMaxShown] = useState(2);
  const sizes = useRef<{ own?: number; row?: number }>({});
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    afterNextFrame(() => {
      const { own, row } = sizes.current;
      if (shown.current && own !== undefined && row !== undefined && row > own) setMaxShown(1);
    });
    return () => {
      shown.current = false;
    };
  }, []);

  return (
    <View onLayout={(e) => (sizes.current.own = e.nativeEvent.layout.width)} testID="attribute-badges">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.row} onLayout={(e) => (sizes.current.row = e.nativeEvent.layout.width)}>
          {badgeRow(badges, maxShown).map(({ badge, dot }, i) => (
            <View key={i} style={styles.row}>
              {badge.label ? <Text style={styles.label}>{badge.label}</Text> : null}
              <View style={{ height: badge.image?.includes('/country/') ? 8 : 12 }} testID="badge-image-box">
                {badge.image ? (
                  <KesaCachedImage
                    imageUrl={badge.image}
                    height={badge.image.includes('/country/') ? 8 : 12}
                    width={badge.image.includes('/country/') ? 12 : 12}
                    errorWidget={() => null}
                  />
                ) : null}
              </View>
              {dot ? <View style={styles.dot} testID="badge-dot" /> : null}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 10, color: '#7E7E7E', marginRight: 2 },
  dot: { width: 3, height: 3, borderRadius: 2, backgroundColor: '#B7B7B7', marginHorizontal: 4 },
});
