import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppContext } from '@/core/navigation/useAppContext';
import type { FlashSaleCalendar, FlashSaleCalendarModel } from '@/models/cms/FlashSaleCalendarModel';
import { ColorString } from '@/theme/ColorString';
import { toColor } from '@/theme/colors';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { AppTools } from '@/utilities/AppTools';
import { goToRoute } from '@/utilities/routing/goToRoute';

const MAX_HEIGHT = 400;
const BANGKOK_OFFSET_MS = 7 * 60 * 60 * 1000;
/** Luminance greyscale (weights 0.2126, 0.7152, 0.0722) for the pictures of past days. */
const GREYSCALE = 'grayscale(1)';
/** A right-pointing chevron on a 24 × 24 grid (Material Design icons, Apache License 2.0). */
const CHEVRON = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/**
 * The days a calendar lists: those with a brand name and a date, today and coming days first (in list
 * order), then the past days (in list order). Days are compared by calendar day.
 */
export function flashSaleDays(calendar: FlashSaleCalendarModel): FlashSaleCalendar[] {
  const days = calendar.item.filter((d) => (d.brandName ?? '') !== '' && d.date !== undefined);
  const coming = days.filter((d) => !AppTools.isBeforeDate(d.date as Date));
  const past = days.filter((d) => AppTools.isBeforeDate(d.date as Date));
  return [...coming, ...past];
}

function fullPath(path: string | undefined): string {
  try {
    return AppTools.cmsFullPath(path) ?? '';
  } catch {
    return '';
  }
}

/** The day of the month of a date in Bangkok. */
function dayOfMonth(date: Date): string {
  return String(new Date(date.getTime() + BANGKOK_OFFSET_MS).getUTCDate());
}

/** A picture that shows nothing when it cannot be loaded; greyed out for past days. */
function Picture({
  path,
  size,
  grey,
  testID,
}: {
  path?: string;
  size: number;
  grey: boolean;
  testID: string;
}) {
  const url = fullPath(path);
  if (!url.startsWith('http')) return <View style={{ width: size, height: size }} />;
  return (
    <View style={[{ width: size, height: size }, grey ? styles.grey : null]} testID={testID}>
      <KesaCachedImage imageUrl={url} width={size} height={size} fit="cover" errorWidget={() => null} />
    </View>
  );
}

/** One day row: the date, the brand's picture, name, icon and promotion; past days grey, today marked. */
export function CardFlashSaleCalendarWidget({
  day,
  bgColorToday,
}: {
  day: FlashSaleCalendar;
  bgColorToday?: string;
}) {
  const context = useAppContext();
  const past = AppTools.isBeforeDate(day.date ?? new Date());
  const today = AppTools.isToday(day.date);
  const marker = ColorString.toColor(bgColorToday);
  const link = day.link ?? '';
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      testID={`flash-day-${day.brandName ?? ''}`}
      onPress={() => {
        if (link !== '') void goToRoute(context, link);
      }}
    >
      {today ? (
        <View
          style={[styles.todayBar, { backgroundColor: marker === undefined ? '#FFFFFF' : toColor(marker) }]}
          testID="flash-day-today"
        />
      ) : null}
      <View style={styles.date}>
        <Text style={[baseTextStyle.s20.w600.cBlack.toStyle(), past ? styles.greyText : null]}>
          {day.date ? dayOfMonth(day.date) : ''}
        </Text>
        <Text style={[baseTextStyle.s12.w400.cBlack.toStyle(), past ? styles.greyText : null]}>
          {day.day ?? ''}
        </Text>
      </View>
      <Picture path={day.imageUrl} size={44} grey={past} testID="flash-day-image" />
      <View style={styles.middle}>
        <Text
          numberOfLines={1}
          style={[baseTextStyle.s14.w600.cBlack.toStyle(), past ? styles.greyText : null]}
          testID={past ? 'flash-day-past' : 'flash-day-coming'}
        >
          {day.brandName ?? ''}
        </Text>
        <View style={styles.promotion}>
          <Picture path={day.iconUrl} size={18} grey={past} testID="flash-day-icon" />
          <Text
            numberOfLines={1}
            style={[baseTextStyle.s12.w400.cPrimary.toStyle(), past ? styles.greyText : styles.redText]}
          >
            {day.promotion ?? ''}
          </Text>
        </View>
      </View>
      <Svg width={20} height={20} viewBox="0 0 24 24">
        <Path d={CHEVRON} fill="#666666" />
      </Svg>
    </Pressable>
  );
}

/** One calendar's days, 8 apart, in a scroller at most 400 high whose scrollbar always shows. */
export function FlashSaleCalendarList({ calendar }: { calendar: FlashSaleCalendarModel }) {
  const scroll = useRef<ScrollView>(null);
  const days = flashSaleDays(calendar);
  return (
    <ScrollView
      ref={scroll}
      style={styles.list}
      contentContainerStyle={styles.column}
      nestedScrollEnabled
      persistentScrollbar
      showsVerticalScrollIndicator
      testID="flash-sale-list"
    >
      {days.map((day, i) => (
        <CardFlashSaleCalendarWidget key={i} day={day} bgColorToday={calendar.bgColorToday} />
      ))}
    </ScrollView>
  );
}

/** A flash-sale calendar block: one day list per calendar, one under the other. */
export function FlashSaleCalendarCms({ calendars }: { calendars: readonly FlashSaleCalendarModel[] }) {
  return (
    <View style={styles.block} testID="flash-sale-calendar">
      {calendars.map((calendar, i) => (
        <FlashSaleCalendarList key={i} calendar={calendar} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, gap: 8 },
  list: { maxHeight: MAX_HEIGHT },
  column: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingVertical: 8,
    paddingRight: 8,
    paddingLeft: 12,
    gap: 10,
    overflow: 'hidden',
  },
  todayBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  date: { width: 36, alignItems: 'center' },
  middle: { flex: 1, gap: 2 },
  promotion: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grey: { filter: GREYSCALE },
  greyText: { color: '#9E9E9E' },
  redText: { color: '#ED1D23' },
});
