import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ShimmerHighlight } from '@/ui/catalog/ShimmerHighlight';
import { SHIMMER_BASE } from '@/ui/catalog/shimmerRun';
import { stillCardFace } from '@/ui/catalog/stillCardFace';

const HIGHLIGHT = '#F5F5F5';

/**
 * A grey block that shimmers from the light grey base to a near-white highlight and back; `paints` names
 * what shimmers (its fill by default, or only its border, for an empty ring). The highlight is a copy of
 * the block's fill or border laid over it whose opacity runs 0 → 1 → 0 (`ShimmerHighlight`): the same colours
 * as blending the two greys, with no per-frame JavaScript.
 */
export function ShimmerBlock({
  style,
  testID,
  paints = 'backgroundColor',
  still = false,
}: {
  style: StyleProp<ViewStyle>;
  testID?: string;
  paints?: 'backgroundColor' | 'borderColor';
  /** Drawn at the base grey without the running highlight. */
  still?: boolean;
}) {
  if (still) {
    return paints === 'borderColor' ? (
      <View style={[style, { borderColor: SHIMMER_BASE }]} testID={testID} />
    ) : (
      <View style={[style, styles.fill]} testID={testID} />
    );
  }
  const flat = StyleSheet.flatten(style) ?? {};
  if (paints === 'borderColor') {
    const border = flat.borderWidth ?? 0;
    return (
      <View style={[style, { borderColor: SHIMMER_BASE }]} testID={testID}>
        <ShimmerHighlight
          style={{
            position: 'absolute',
            top: -border,
            left: -border,
            right: -border,
            bottom: -border,
            borderWidth: border,
            borderRadius: flat.borderRadius,
            borderColor: HIGHLIGHT,
          }}
        />
      </View>
    );
  }
  return (
    <View style={[style, styles.fill]} testID={testID}>
      <ShimmerHighlight style={[StyleSheet.absoluteFill, styles.highlight]} />
    </View>
  );
}

/**
 * One placeholder product card of the given size: blocks where the image and the text lines go. `still`: the
 * blocks stay at the base grey (a grid cell's stand-in for the few frames of a fling before its card is drawn:
 * no animation started and stopped per cell); the browser draws that card as one element (`stillCardFace`).
 */
export function CardShimmer({
  width,
  height,
  still = false,
}: {
  width: number;
  height: number;
  still?: boolean;
}) {
  const face = still ? stillCardFace(width, height) : null;
  if (face !== null) return face;
  return (
    <View style={[styles.card, { width, height }]} testID="card-shimmer">
      <ShimmerBlock style={styles.image} still={still} />
      <ShimmerBlock style={styles.line} still={still} />
      <ShimmerBlock style={[styles.line, styles.short]} still={still} />
      <ShimmerBlock style={[styles.line, styles.shorter]} still={still} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { backgroundColor: SHIMMER_BASE, overflow: 'hidden' },
  highlight: { backgroundColor: HIGHLIGHT },
  card: { backgroundColor: '#FFFFFF', padding: 8, alignItems: 'center', overflow: 'hidden' },
  image: { width: 96, height: 96, borderRadius: 4, marginBottom: 12 },
  line: { alignSelf: 'stretch', height: 12, borderRadius: 4, marginBottom: 8 },
  short: { marginRight: 24 },
  shorter: { marginRight: 48 },
});
