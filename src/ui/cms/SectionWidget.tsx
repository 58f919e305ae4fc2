import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { postFrame } from '@/core/postFrame';
import type { Content } from '@/models/cms/Content';
import { ContentType } from '@/models/cms/ContentType';
import { flashSaleCalendarFromJson, type FlashSaleCalendarModel } from '@/models/cms/FlashSaleCalendarModel';
import type { Section } from '@/models/cms/Section';
import { ColorString } from '@/theme/ColorString';
import { toColor } from '@/theme/colors';
import { TimerCountdown } from '@/ui/countdown/TimerCountdown';
import { HerderFlash } from '@/ui/cms/HerderFlash';
import { StyleCms } from '@/ui/cms/StyleCms';

function background(text: string | undefined) {
  const argb = ColorString.toColor(text);
  return argb === undefined ? undefined : { backgroundColor: toColor(argb) };
}

/** A block frame: the block's view on the block's background colour. */
export function ContentLayout({ content, children }: { content: Content; children: ReactNode }) {
  return (
    <View style={background(content.bgColor)} testID={`cms-block-${content.id ?? 'none'}`}>
      {children}
    </View>
  );
}

/** Isolates one slot (its own layer for repaints). */
export function CmsSectionWrapper({ children }: { children: ReactNode }) {
  return (
    <View renderToHardwareTextureAndroid collapsable={false} style={{ flex: 1 }}>
      {children}
    </View>
  );
}

/** What a section's flash-sale blocks give its header. */
export type FlashSaleHeader = {
  /** The section holds a flash-sale block. */
  isFlashSale: boolean;
  /** The first calendar of the first block whose data reads to a non-empty list. */
  calendar?: FlashSaleCalendarModel;
};

/** Looks through the section's flash-sale blocks, in order, for the calendar of its header. */
export function flashSaleHeader(section: Section): FlashSaleHeader {
  let isFlashSale = false;
  for (const content of section.contents ?? []) {
    if (content.type !== ContentType.flashSaleCalendar) continue;
    isFlashSale = true;
    try {
      const calendars = flashSaleCalendarFromJson(content.data ?? '');
      if (calendars.length > 0) return { isFlashSale, calendar: calendars[0] };
    } catch (e) {
      logger.debug(`flash-sale block ${String(content.id)} does not read: ${errorText(e)}`);
    }
  }
  return { isFlashSale };
}

/** The calendar's first event is still to start. */
export function isUpcoming(calendar: FlashSaleCalendarModel | undefined, now: Date): boolean {
  const start = calendar?.startDateEvent;
  return start !== undefined && start.getTime() > now.getTime();
}

/** The countdown's end: the section's end date read leniently, else the given moment (the countdown shows zero). */
export function countdownEnd(endDate: string | undefined, now: Date): Date {
  const end = endDate === undefined ? undefined : new Date(endDate);
  return end === undefined || Number.isNaN(end.getTime()) ? now : end;
}

function PerfLog({ title, children }: { title: string; children: ReactNode }) {
  const [started] = useState(() => Date.now());
  const done = useRef(false);
  useEffect(() => {
    postFrame(() => {
      if (done.current) return;
      done.current = true;
      logger.debug(`[PERF] ${title} rendered in ${Math.floor(Date.now() - started)}ms`);
    });
  });
  return <>{children}</>;
}

/** The build-time log: the section's time from its build to the end of its first drawn frame, written once. */
export function _perfLog(child: ReactNode, title: string): ReactNode {
  return <PerfLog title={title}>{child}</PerfLog>;
}

/**
 * The section frame: its heading (none over strainer rails or without a title; the flash-sale header over a
 * flash-sale calendar), its countdown, then the body, on the section's colour.
 */
export function SectionWidget({ section, body }: { section: Section; body: ReactNode }) {
  const [now] = useState(() => new Date());
  const header = section.sectionHeader;
  const flash = flashSaleHeader(section);
  const upcoming = isUpcoming(flash.calendar, now);
  const hasStrainer = (section.contents ?? []).some((c) => c.type === ContentType.strainer);
  const title = header?.title ?? '';
  let heading: ReactNode = null;
  if (!hasStrainer && title !== '') {
    heading =
      flash.isFlashSale && flash.calendar !== undefined ? (
        <HerderFlash section={section} calendar={flash.calendar} upcoming={upcoming} />
      ) : (
        StyleCms.headerCms(title, {
          deeplink: header?.link,
          subtitle: header?.subtitle,
          subtitle2: header?.subtitle2,
        })
      );
  }
  return _perfLog(
    <View style={[{ alignItems: 'stretch' }, background(section.bgColor)]} testID="cms-section">
      {heading}
      {section.isCountdown === true ? (
        <View style={{ paddingHorizontal: 16 }} testID="cms-section-countdown">
          <TimerCountdown endTime={countdownEnd(section.endDate, now)} />
        </View>
      ) : null}
      {body}
    </View>,
    header?.title ?? 'SectionWidget',
  );
}
