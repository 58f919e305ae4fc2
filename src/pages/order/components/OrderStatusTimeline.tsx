/*
 * Shows where an order stands, either as one line or as a vertical timeline, above its date, a
 * toggle and a chat button. Rows, colours, date line and tracking address are worked out from the
 * order by the functions of OrderStatusTimelineState, and the components here turn them into
 * views. Rows carry translation keys, which are looked up in the watched order history texts while
 * drawing. The only state is whether the timeline is open; a tracking page or chat that fails to
 * open ends in a logged warning.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { OrderHistoryTranslations } from '@/i18n/sections/OrderHistoryTranslations';
import type { OrderHistory } from '@/models/order/OrderHistory';
import { port } from '@/platform/registry';
import { chatBotProvider } from '@/providers/chat/ChatBotNotifier';
import { SalesforceChat } from '@/providers/chat/SalesforceChat';
import { isShowChatbotFabProvider } from '@/providers/remoteFlags/isShowChatbotFabProvider';
import { ARROW_UP, CHAT_OUTLINE, orderIcon } from '@/pages/order/components/orderIcons';
import {
  collapsedRow,
  dateLabel,
  dateLine,
  type OrderText,
  STEP_RED,
  STEP_TO_COME,
  stepColor,
  type TimelineStep,
  timelineSteps,
  trackingUrl,
  UNKNOWN_TITLE,
} from '@/pages/order/OrderStatusTimelineState';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { SvgAsset } from '@/ui/icons/SvgAsset';

/** The fixed label of the support-chat button, the same in both languages. */
export const CHAT_WITH_US = 'Chat with Us';

/**
 * Turns a title key into its text. A row without a title key gets UNKNOWN_TITLE, unlike a missing
 * description, which the callers draw as an empty string.
 */
function text(t: OrderHistoryTranslations, key: OrderText | undefined): string {
  return key === undefined ? UNKNOWN_TITLE : String(t[key]);
}

/**
 * Without a file, or with one orderIcon does not know, an empty square of the same size is drawn,
 * so the texts next to it keep their place.
 */
function StatusIcon({ file, size = 32 }: { file?: string; size?: number }) {
  const picture = file === undefined ? undefined : orderIcon(file);
  if (picture === undefined) return <View style={{ width: size, height: size }} />;
  return <SvgAsset source={picture} width={size} height={size} testID={`order-status-icon-${file}`} />;
}

/** Opens the carrier's tracking page outside the app; only http(s) addresses are opened. */
function TrackingButton({ order }: { order: OrderHistory }) {
  // This hook stands before the early return below because React needs the same hooks in the same
  // order on each draw, also when the address appears or goes away later.
  const label = useWatch(languageProvider, (l) => l.orderhistory.trackingorder);
  const url = trackingUrl(order);
  // A row can ask for tracking while the order yields no address to open; the button is then left
  // out.
  if (url === undefined) return null;
  return (
    <Pressable
      style={styles.tracking}
      accessibilityRole="button"
      testID="order-tracking-button"
      onPress={() => {
        // The catch keeps a rejected open from becoming an unhandled rejection.
        port('urlLauncher')
          .openUrl(url)
          .catch((e: unknown) => logger.warn(`Tracking not opened: ${errorText(e)}`));
      }}
    >
      <Text style={styles.trackingText}>{label}</Text>
    </Pressable>
  );
}

/** The current status in one line. */
export function OrderStatusCollapse({ order }: { order: OrderHistory }) {
  const t = useWatch(languageProvider, (l) => l.orderhistory);
  // The row is derived from the order on each draw, so a new order object shows its new status
  // without anything to reset.
  const row = collapsedRow(order);
  return (
    <View style={styles.row} testID="order-status-collapse">
      <StatusIcon file={row.icon} />
      <View style={styles.grow}>
        <Text style={styles.title}>{text(t, row.title)}</Text>
        <Text style={styles.description}>{row.description ? String(t[row.description]) : ''}</Text>
        {row.tracking ? <TrackingButton order={order} /> : null}
      </View>
    </View>
  );
}

/**
 * The order is handed through only for the tracking button; the colour is the same for all steps
 * of one timeline.
 */
function Step({ step, color, order }: { step: TimelineStep; color: number; order: OrderHistory }) {
  const t = useWatch(languageProvider, (l) => l.orderhistory);
  // The colour of both line halves of this step. For done, current, to come, in that order, the
  // lines are drawn in the order's colour, STEP_RED and STEP_TO_COME. A current step that is also
  // the last one takes the order's colour for the half above it.
  const lineColor =
    step.kind === 'toCome' ? STEP_TO_COME : step.kind === 'current' && !step.isLast ? STEP_RED : color;
  // A hidden half is made transparent instead of being left out: both halves share the free height
  // by flex: 1, so the indicator stays in the middle of the first and last step too.
  const line = (visible: boolean) => (
    <View style={[styles.line, { backgroundColor: visible ? toColor(lineColor) : 'transparent' }]} />
  );
  // Only the current step has an icon, with a ring around it as long as further steps follow. Done
  // and coming steps get a small dot, told apart by colour.
  let indicator;
  if (step.kind === 'current') {
    indicator = step.isLast ? (
      <StatusIcon file={step.icon} />
    ) : (
      <View style={styles.ring}>
        <StatusIcon file={step.icon} />
      </View>
    );
  } else {
    indicator = (
      <View style={[styles.dot, { backgroundColor: toColor(step.kind === 'done' ? color : STEP_TO_COME) }]} />
    );
  }
  // Description and tracking button belong to the current step alone; the others show just their
  // title.
  return (
    <View style={styles.step} testID={`order-step-${step.kind}`}>
      <View style={styles.indicator}>
        {line(!step.isFirst)}
        {indicator}
        {line(!step.isLast)}
      </View>
      <View style={[styles.grow, styles.stepTexts]}>
        <Text
          style={
            step.kind === 'current' ? styles.title : step.kind === 'toCome' ? styles.toCome : styles.done
          }
        >
          {text(t, step.title)}
        </Text>
        {step.kind === 'current' ? (
          <>
            <Text style={styles.description}>{step.description ? String(t[step.description]) : ''}</Text>
            {step.tracking ? <TrackingButton order={order} /> : null}
          </>
        ) : null}
      </View>
    </View>
  );
}

/** The order's way as a vertical timeline. */
export function OrderStatusExpend({ order }: { order: OrderHistory }) {
  // Worked out once for the whole order and passed to each step. The steps keep no state of their
  // own, so their position is enough as a key.
  const color = stepColor(order);
  return (
    <View testID="order-status-expend">
      {timelineSteps(order).map((step, i) => (
        <Step key={i} step={step} color={color} order={order} />
      ))}
    </View>
  );
}

/** The status header of the order detail: status view, slot, toggle and support chat. */
export function OrderStatusTimeline({ order }: { order: OrderHistory }) {
  // Starts collapsed on each mount. The toggle swaps one view for the other, so just one of them
  // is mounted at a time.
  const [expanded, setExpanded] = useState(false);
  const t = useWatch(languageProvider, (l) => l.orderhistory);
  const container = useContainer();
  const context = useAppContext();
  // The flag is read at the press and not watched, so the choice between chatbot and contact page
  // follows its value at that moment, and a change of it does not redraw the header.
  const chat = () => {
    const open = container.read(isShowChatbotFabProvider)
      ? container.read(chatBotProvider.notifier).goChatbot(context)
      : SalesforceChat.toContactUsPage(context);
    // Both branches end in a promise, so this one catch covers a failure of either.
    void open.catch((e: unknown) => logger.warn(`Chat not opened: ${errorText(e)}`));
  };
  // There is one arrow picture, pointing up: it is drawn as it is while the timeline is open and
  // turned by 180 degrees while it is collapsed.
  return (
    <View style={styles.header} testID="order-status-timeline">
      {expanded ? <OrderStatusExpend order={order} /> : <OrderStatusCollapse order={order} />}
      <View style={styles.bottom}>
        <View>
          <Text style={styles.label}>{String(t[dateLabel(order)])}</Text>
          <Text style={styles.title} testID="order-status-date">
            {dateLine(order)}
          </Text>
          <Pressable
            style={styles.toggle}
            accessibilityRole="button"
            testID="order-status-toggle"
            onPress={() => setExpanded((e) => !e)}
          >
            <SvgAsset
              source={ARROW_UP}
              width={16}
              height={16}
              style={expanded ? undefined : { transform: [{ rotate: '180deg' }] }}
            />
            <Text style={styles.toggleText}>{expanded ? t.showless : t.showmore}</Text>
          </Pressable>
        </View>
        <Pressable style={styles.chat} accessibilityRole="button" testID="order-chat-button" onPress={chat}>
          <SvgAsset source={CHAT_OUTLINE} width={16} height={16} />
          <Text style={styles.chatText}>{CHAT_WITH_US}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The ring has to fit the indicator column: a 32 wide icon plus a border of 4 on each side is 40,
 * within the column's 44. Its radius of 22 is more than half of 40, which makes it a full circle.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#FFFFFF', padding: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
  title: baseTextStyle.s14.w600.cBlack.toStyle(),
  description: baseTextStyle.s12.w400.cDarkGray.toStyle(),
  done: baseTextStyle.s14.w400.cBlack.toStyle(),
  toCome: baseTextStyle.s14.w400.colorOf(0xff8e8e93).toStyle(),
  label: baseTextStyle.s12.w400.cGray6E6E6E.toStyle(),
  step: { flexDirection: 'row', minHeight: 44 },
  stepTexts: { paddingVertical: 6, paddingLeft: 8 },
  indicator: { width: 44, alignItems: 'center' },
  line: { width: 2, flex: 1, minHeight: 6 },
  ring: { borderRadius: 22, borderWidth: 4, borderColor: toColor(0xffffd8d1) },
  dot: { width: 10, height: 10, borderRadius: 5 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  toggleText: baseTextStyle.s12.w500.cPrimary.toStyle(),
  chat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: toColor(STEP_RED),
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chatText: baseTextStyle.s12.w600.cWhite.toStyle(),
  tracking: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: toColor(STEP_RED),
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 6,
  },
  trackingText: baseTextStyle.s12.w500.cPrimary.toStyle(),
});
