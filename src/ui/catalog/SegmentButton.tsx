/*
 * Turns groups into a scrolling row of chips and, if logging is on, into search events. Each group
 * is first copied into a chip carrying its position, list names and a key; that copy is what both
 * the tap log and the impression report receive. The row keeps no selection of its own: a tap
 * passes the index to the caller, who sends back `selectedIndex` to move the highlight.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/state/react';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { Group } from '@/models/search/Group';
import { createSearchLog } from '@/providers/analytics/createSearchLog';
import { toColor, type Argb } from '@/theme/colors';
import { useImpressions } from '@/ui/visibility/useImpressions';
import { useVisibilityFrame, VisibilityDetector, VisibilityFrame } from '@/ui/visibility/VisibilityDetector';

export const SUGGESTION_LIST_NAME = 'Search suggestion keyword';

/** The row-time fields of the chip at position i. */
export function chipOf(group: Group, i: number): Group {
  // The position in the key keeps two groups with the same label apart: 'tea' at 1 gives
  // `group-item-1-tea`, at 3 `group-item-3-tea`. The group is spread first, so these fields
  // replace any it already had.
  const label = group.label ?? '';
  return {
    ...group,
    index: i,
    position: i,
    itemListName: SUGGESTION_LIST_NAME,
    listName: SUGGESTION_LIST_NAME,
    key: { value: `group-item-${i}-${label}` },
  };
}

/**
 * A sideways row of pill chips, one per group, the chip at `selectedIndex` shown selected. Unless
 * `skipAnalytics`, taps and chips seen (above 30 % visible) are logged as search events.
 */
export function SegmentButton({
  groups,
  onTap,
  backgroundColor = 0xffffffff,
  borderColor = 0xffd9dbe9,
  textColor = 0xff121212,
  selectedIndex,
  skipAnalytics = false,
}: {
  groups: readonly Group[];
  onTap?: (index: number) => void;
  /**
   * Fill and text colour apply to unselected chips only; the selected one is always #121212 with
   * white text. The border colour applies to both.
   */
  backgroundColor?: Argb;
  borderColor?: Argb;
  textColor?: Argb;
  /**
   * Left out, it equals no index, so no chip shows selected.
   */
  selectedIndex?: number;
  skipAnalytics?: boolean;
}) {
  const container = useContainer();
  const report = useImpressions<Group>({
    threshold: 0.3,
    // Reads the key set by `chipOf`, so the report must be given the chip, not the bare group.
    keyOf: (g) => g.key?.value ?? '',
    enabled: !skipAnalytics,
    log: (items) => createSearchLog(container, AnalyticsEvent.viewItemList, items, 'SearchResults'),
  });
  // Passed to the frame and called by the scroll view, so chips brought in by scrolling are
  // measured too.
  const frame = useVisibilityFrame();
  return (
    <VisibilityFrame frame={frame}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        testID="segment-button"
        onScroll={frame.onScroll}
        scrollEventThrottle={16}
      >
        {groups.map((group, i) => {
          const chip = chipOf(group, i);
          const selected = i === selectedIndex;
          const tap = () => {
            // The event goes out before the caller runs, and also when no `onTap` was given.
            if (!skipAnalytics)
              createSearchLog(container, AnalyticsEvent.selectItem, [chip], 'SearchResults');
            onTap?.(i);
          };
          const pill = (
            <Pressable
              onPress={tap}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              style={[
                styles.chip,
                {
                  borderColor: toColor(borderColor),
                  backgroundColor: selected ? '#121212' : toColor(backgroundColor),
                },
              ]}
              testID={`segment-chip-${i}`}
            >
              <Text style={selected ? styles.selectedText : [styles.text, { color: toColor(textColor) }]}>
                {group.label ?? ''}
              </Text>
            </Pressable>
          );
          // The pill is the same in both branches; without logging it gets a plain view, so
          // nothing is measured. The React key has to sit on the outermost element of whichever
          // branch is returned.
          return skipAnalytics ? (
            <View key={i}>{pill}</View>
          ) : (
            <VisibilityDetector
              key={i}
              visibilityKey={chip.key?.value ?? ''}
              onVisibilityChanged={(f) => report(chip, f)}
            >
              {pill}
            </VisibilityDetector>
          );
        })}
      </ScrollView>
    </VisibilityFrame>
  );
}

/**
 * A radius of 99 is far more than half the chip's height, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  chip: { borderRadius: 99, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8, marginRight: 10 },
  text: { fontSize: 12, fontWeight: '400' },
  selectedText: { fontSize: 12, fontWeight: '600', color: '#FFFFFF' },
});
