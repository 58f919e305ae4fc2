import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { Content } from '@/models/cms/Content';
import { ContentType } from '@/models/cms/ContentType';
import type { Section } from '@/models/cms/Section';
import { ColorString } from '@/theme/ColorString';
import { toColor } from '@/theme/colors';
import { TimerCountdown } from '@/ui/countdown/TimerCountdown';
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

/** The section frame: heading (none over rails or without a title), countdown, then the body. */
export function SectionWidget({ section, body }: { section: Section; body: ReactNode }) {
  const header = section.sectionHeader;
  const hasStrainer = (section.contents ?? []).some((c) => c.type === ContentType.strainer);
  const showHeader = !hasStrainer && (header?.title ?? '') !== '';
  const end = section.endDate ? new Date(section.endDate) : undefined;
  return (
    <View style={background(section.bgColor)} testID="cms-section">
      {showHeader
        ? StyleCms.headerCms(header?.title, {
            deeplink: header?.link,
            subtitle: header?.subtitle,
            subtitle2: header?.subtitle2,
          })
        : null}
      {section.isCountdown && end && !Number.isNaN(end.getTime()) ? <TimerCountdown endTime={end} /> : null}
      {body}
    </View>
  );
}
