import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useRenderHeld, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { FlashSaleCalendarModel } from '@/models/cms/FlashSaleCalendarModel';
import type { Section } from '@/models/cms/Section';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { StyleCms } from '@/ui/cms/StyleCms';
import { countdownParts } from '@/ui/countdown/TimerCountdown';
import { AppTools } from '@/utilities/AppTools';

const SECOND = 1000;
const BANGKOK_OFFSET_MS = 7 * 60 * 60 * 1000;

/** Milliseconds from `now` to the event's start (upcoming) or end; zero without a target or once it passed. */
export function flashRemaining(
  calendar: FlashSaleCalendarModel | undefined,
  upcoming: boolean,
  now: number,
): number {
  const target = upcoming ? calendar?.startDateEvent : calendar?.endDateEvent;
  if (target === undefined) return 0;
  return Math.max(0, target.getTime() - now);
}

/** "2 days 05 : 07 : 09" for 2 days, 5 hours, 7 minutes and 9 seconds (the days text translated). */
export function flashCountdownText(remainingMs: number, daysText: string): string {
  const [d, h, m, s] = countdownParts(Math.max(0, remainingMs));
  return `${d} ${daysText} ${h} : ${m} : ${s}`;
}

/** The month (1 to 12) of a date in Bangkok; 1 without a date. */
function bangkokMonth(date: Date | undefined): number {
  if (date === undefined) return 1;
  return new Date(date.getTime() + BANGKOK_OFFSET_MS).getUTCMonth() + 1;
}

/**
 * The heading of a flash-sale section: the section's title (or "coming in" and the start month while the
 * event has not begun) with a countdown, recomputed every second, to the start or the end. The upcoming flag
 * is fixed by the section when it builds the heading. `now` is the clock (tests pass their own).
 */
export function HerderFlash({
  section,
  calendar,
  upcoming,
  now = Date.now,
}: {
  section: Section;
  calendar?: FlashSaleCalendarModel;
  upcoming: boolean;
  now?: () => number;
}) {
  const other = useWatch(languageProvider, (l) => l.other);
  const [remaining, setRemaining] = useState(0);

  // A covered page's countdown stands still; shown again, it reads the clock at once.
  const held = useRenderHeld();
  useEffect(() => {
    if (held) return undefined;
    const update = () => setRemaining(flashRemaining(calendar, upcoming, now()));
    update();
    const timer = setInterval(update, SECOND);
    return () => clearInterval(timer);
  }, [calendar, upcoming, now, held]);

  const header = section.sectionHeader;
  const title = upcoming
    ? `${other.comingin} ${AppTools.getThaiMonth(bangkokMonth(calendar?.startDateEvent))}`
    : header?.title;
  const subtitle = upcoming ? undefined : header?.subtitle;
  return StyleCms.headerCms(title, {
    deeplink: header?.link,
    subtitle,
    trailing: (
      <Text style={baseTextStyle.s14.w600.cPrimary.toStyle()} testID="flash-countdown">
        {flashCountdownText(remaining, other.days)}
      </Text>
    ),
  });
}
