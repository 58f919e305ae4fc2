/*
 * Draws a horizontal row of date tabs and reports the index of a tapped one. The selected index is
 * local state that starts from the prop, while the measured widths sit in a ref that the scroll
 * code reads when it runs. One timer scrolls to the starting tab after mounting, and later scrolls
 * come from taps.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { BookingSlot } from '@/models/checkout/Time';
import { tabOffset } from '@/pages/checkout/MainTimeSlotState';
import { AppTools } from '@/utilities/AppTools';

/** The wait after the first frame before the row scrolls to the chosen tab. */
const FIRST_SCROLL_DELAY_MS = 60;

/** The two lines of a date tab: "today" or the weekday, then the day and the month; a tab without a date reads "-". */
export function dateTabLines(date: Date | undefined, today: string): [string, string] {
  // The finite check must come before toISOString, which throws a RangeError on an invalid date.
  if (date === undefined || !Number.isFinite(date.getTime())) return ['-', ''];
  const [weekday, day, month] = AppTools.formatDateWeekDay(date.toISOString());
  return [AppTools.isSameDate(date) ? today : weekday, `${day} ${month}`];
}

/** The row of date tabs; after creation its highlight follows only its own taps. */
export function ListDate({
  bookingSlots,
  initialIndex,
  onChange,
}: {
  bookingSlots?: readonly BookingSlot[];
  initialIndex: number;
  onChange: (index: number) => void;
}) {
  const today = useWatch(languageProvider, (l) => l.checkout.today);
  const { width } = useWindowDimensions();
  // The prop is used only as the starting value, so a parent that needs another tab highlighted
  // has to remount the row, for instance with a new key.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const scroll = useRef<ScrollView>(null);
  // Kept in a ref because the widths are needed only when scrolling; storing them in state would
  // render the row again on each measurement.
  const extent = useRef({ content: 0, viewport: 0 });

  const scrollToIndex = (index: number) => {
    const view = scroll.current;
    if (!view) return;
    // The furthest scroll position: content of 900 in a viewport of 360 gives 540. When the tabs
    // fit the value is zero or negative, and tabOffset receives it like that.
    const max = extent.current.content - extent.current.viewport;
    view.scrollTo({ x: tabOffset(index, width, max), animated: true });
  };

  useEffect(() => {
    // The delay leaves time for the layout and content-size events; until they arrive both widths
    // are 0, and so is the limit passed to tabOffset.
    const timer = setTimeout(() => scrollToIndex(initialIndex), FIRST_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      onLayout={(e) => {
        extent.current.viewport = e.nativeEvent.layout.width;
      }}
      onContentSizeChange={(w) => {
        extent.current.content = w;
      }}
      testID="list-date"
    >
      {(bookingSlots ?? []).map((entry, i) => {
        const [first, second] = dateTabLines(entry.date, today);
        const selected = i === selectedIndex;
        return (
          <Pressable
            key={i}
            style={[styles.tab, selected ? styles.tabSelected : null]}
            onPress={() => {
              // Tapping the tab that is already selected still calls onChange, so the parent must
              // accept a repeated index.
              setSelectedIndex(i);
              onChange(i);
              scrollToIndex(i);
            }}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`date-tab-${i}`}
          >
            <Text style={[styles.text, selected ? styles.textSelected : null]}>{first}</Text>
            <Text style={[styles.text, selected ? styles.textSelected : null]}>{second}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10, paddingVertical: 8 },
  tab: {
    width: 65,
    height: 65,
    borderRadius: 8,
    backgroundColor: '#F1F1F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: '#FF3D1C' },
  text: { fontSize: 13, color: '#6E7191', textAlign: 'center' },
  textSelected: { color: '#FFFFFF', fontWeight: '600' },
});
