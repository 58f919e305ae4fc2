import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { ContentType } from '@/models/cms/ContentType';
import type { Section } from '@/models/cms/Section';
import { ColorString } from '@/theme/ColorString';
import { toColor } from '@/theme/colors';
import { HerderFlash } from '@/ui/cms/HerderFlash';
import { countdownEnd, flashSaleHeader, isUpcoming } from '@/ui/cms/SectionWidget';
import { StyleCms } from '@/ui/cms/StyleCms';
import { TimerCountdown } from '@/ui/countdown/TimerCountdown';

function background(text: string | undefined) {
  const argb = ColorString.toColor(text);
  return argb === undefined ? undefined : { backgroundColor: toColor(argb) };
}

/**
 * The section frame of the older renderer: its heading (none over strainer rails or without a title; the
 * flash-sale heading with its countdown over a flash-sale calendar), the section's countdown, then the child,
 * on the section's colour. Nothing without a child.
 */
export function SectionWidget({ section, child }: { section: Section; child?: ReactNode }) {
  const [now] = useState(() => new Date());
  if (child === undefined || child === null) return null;
  const header = section.sectionHeader;
  const contents = section.contents ?? [];
  const hasStrainer = contents.some((c) => c.type === ContentType.strainer);
  const title = header?.title ?? '';
  let heading: ReactNode = null;
  if (!hasStrainer && title !== '') {
    const flash = flashSaleHeader(section);
    heading =
      flash.isFlashSale && flash.calendar !== undefined ? (
        <HerderFlash section={section} calendar={flash.calendar} upcoming={isUpcoming(flash.calendar, now)} />
      ) : (
        StyleCms.headerCms(title, {
          deeplink: header?.link,
          subtitle: header?.subtitle,
          subtitle2: header?.subtitle2,
        })
      );
  }
  return (
    <View style={[{ alignItems: 'stretch' }, background(section.bgColor)]} testID="cms-legacy-section">
      {heading}
      {section.isCountdown === true ? (
        <View style={{ paddingHorizontal: 16 }} testID="cms-legacy-countdown">
          <TimerCountdown endTime={countdownEnd(section.endDate, now)} />
        </View>
      ) : null}
      {child}
    </View>
  );
}
