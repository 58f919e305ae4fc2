import { useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { convertHtml } from '@/ui/richtext/convertHtml';
import { ViewportScrollView } from '@/ui/visibility/ViewportScrollView';

/** The terms sheet opens at half the screen and is dragged between half and three quarters of it. */
export const TERMS_MIN_FRACTION = 0.5;
export const TERMS_MAX_FRACTION = 0.75;

/** The sheet's share of the screen after dragging `dy` points from `start` (up is negative), kept in range. */
export function draggedTermsFraction(start: number, dy: number, screenHeight: number): number {
  const next = screenHeight > 0 ? start - dy / screenHeight : start;
  return Math.min(TERMS_MAX_FRACTION, Math.max(TERMS_MIN_FRACTION, next));
}

/**
 * A campaign's terms: a draggable sheet (half the screen at first, up to three quarters) with an empty title
 * line and a close icon over the terms rendered from HTML, scrolling inside the sheet.
 */
export function CampaignTermAndCondition({
  termCondition,
  onClose,
}: {
  termCondition: string;
  onClose: () => void;
}) {
  const context = useAppContext();
  const { height: screenHeight } = useWindowDimensions();
  const [fraction, setFraction] = useState(TERMS_MIN_FRACTION);
  const shown = useRef(fraction);
  shown.current = fraction;
  const start = useRef(fraction);
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
        onPanResponderGrant: () => {
          start.current = shown.current;
        },
        onPanResponderMove: (_e, g) => setFraction(draggedTermsFraction(start.current, g.dy, screenHeight)),
      }),
    [screenHeight],
  );
  return (
    <View style={[styles.sheet, { height: fraction * screenHeight }]} testID="campaign-terms">
      <View style={styles.titleBar} {...drag.panHandlers} testID="campaign-terms-handle">
        <Text style={styles.title}>{''}</Text>
        <Pressable testID="campaign-terms-close" style={styles.close} onPress={onClose}>
          <Text style={{ fontSize: 18 }}>✕</Text>
        </Pressable>
      </View>
      <ViewportScrollView style={{ flex: 1, paddingHorizontal: 16 }}>
        {convertHtml(termCondition, context)}
      </ViewportScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  titleBar: { height: 52, justifyContent: 'center', alignItems: 'center' },
  title: { fontWeight: '700', fontSize: 16 },
  close: { position: 'absolute', right: 16, top: 14 },
});
