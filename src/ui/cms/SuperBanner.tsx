/*
 * Renders a column of large promotional cards and reports both their impressions and their button
 * taps. `SuperBanner` wraps each card in a visibility detector whose callback stamps the item with
 * its position and key before passing it to the impression reporter. Taps take another path, from
 * `SuperButton` through `tap` to the promotion log and then to navigation. Both paths describe the
 * item through `superBannerRecord`, so a change there alters impressions and taps together.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer } from '@/core/state/react';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { readScreen } from '@/providers/analytics/tabScreenStacks';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { CmsBanner } from '@/models/cms/CmsBanner';
import type { Superbanner } from '@/models/cms/Superbanner';
import { createPromotionLog } from '@/providers/analytics/createPromotionLog';
import { decodeName as safeDecode } from '@/ui/cms/decodeName';
import { toColor } from '@/theme/colors';
import { StyleCms } from '@/ui/cms/StyleCms';
import { keyPart, useBannerImpressions } from '@/ui/cms/promotionImpressions';
import { VisibilityDetector } from '@/ui/visibility/VisibilityDetector';
import { AppTools } from '@/utilities/AppTools';
import { goToRoute } from '@/utilities/routing/goToRoute';

/** The banner record a super-banner item is reported as. */
export function superBannerRecord(item: Superbanner): CmsBanner {
  // `position` is whatever the item holds at the moment of the call, and the visibility callback
  // in `SuperBanner` overwrites it. The picture path is included even when the card draws a plain
  // colour.
  return {
    imageMobileUrl: item.backgroundImageMobile,
    title: item.title,
    label: item.label,
    position: item.position,
    blockId: item.blockId,
  };
}

function colour(text: string | undefined, fallback: number): string {
  return toColor((text ? AppTools.convertStringToColor(text) : undefined) ?? fallback);
}

/**
 * Fallback for chip, button and border colours, so that an unset one lets the card's background
 * show through.
 */
const TRANSPARENT = 0x00000000;
/**
 * Fallback for titles and subtitles.
 */
const WHITE = 0xffffffff;
/**
 * Fallback for the text inside the chip and the button.
 */
const DARK = 0xff121212;

/**
 * The selection is logged before the link is looked at, so a button without a link still reports
 * its tap and merely opens nothing. The log takes a list of records, here with this one item, and
 * an absent list name is passed on as an empty text.
 */
function tap(context: AppContext, item: Superbanner, listName: string | undefined) {
  createPromotionLog(
    context.container,
    [superBannerRecord(item)],
    null,
    AnalyticsEvent.selectPromotion,
    safeDecode(listName ?? ''),
  );
  const link = item.link ?? '';
  if (link !== '') void goToRoute(context, link);
}

/** The card's background: its picture when `isBackgroundImage`, else its colour (transparent when none). */
function Background({ item }: { item: Superbanner }) {
  // Only an explicit true selects the picture; an undefined flag gives the colour. With the flag
  // set but no picture path, `imageCms` yields a box of size 0 and the card has no background at
  // all.
  if (item.isBackgroundImage === true) {
    return <View style={styles.bg}>{StyleCms.imageCms(item.backgroundImageMobile)}</View>;
  }
  return <View style={[styles.bg, { backgroundColor: colour(item.backgroundColor, TRANSPARENT) }]} />;
}

/** The card's button, its only tap target. */
function SuperButton({
  item,
  listName,
  small = false,
}: {
  item: Superbanner;
  listName?: string;
  /**
   * Set by the centred card: 12-point right-aligned text in place of 14-point.
   */
  small?: boolean;
}) {
  const context = useAppContext();
  return (
    <Pressable
      testID="super-button"
      onPress={() => tap(context, item, listName)}
      style={[
        styles.button,
        {
          backgroundColor: colour(item.buttonColor, TRANSPARENT),
          borderColor: colour(item.buttonBorder, TRANSPARENT),
        },
      ]}
    >
      <Text
        style={{
          color: colour(item.buttonLabelColor, DARK),
          fontWeight: '600',
          fontSize: small ? 12 : 14,
          textAlign: small ? 'right' : undefined,
        }}
      >
        {item.buttonLabel}
      </Text>
    </Pressable>
  );
}

/**
 * Treats undefined and the empty text alike. The `text is string` result also narrows the type for
 * code behind the check.
 */
const present = (text: string | undefined): text is string => (text ?? '') !== '';

/**
 * A super-banner card: on its background a left column of the label chip, the title, the two subtitles
 * and the button (each only when it has text), and the icon at the right. Only the button reacts to taps.
 */
export function CardSuperBanner({ item, listName }: { item: Superbanner; listName?: string }) {
  // `Background` comes first because it is positioned absolutely and later siblings paint over it.
  // The icon slot is kept at 78 by 78 even without an icon, so the text column has the same width
  // on cards with and without one.
  return (
    <View style={styles.card} testID="super-card-left">
      <Background item={item} />
      <View style={styles.content}>
        <View style={{ flex: 1, alignItems: 'flex-start', gap: 4 }}>
          {present(item.label) ? (
            <View style={[styles.chip, { backgroundColor: colour(item.labelColor, TRANSPARENT) }]}>
              <Text style={{ color: colour(item.labelTextColor, DARK), fontSize: 12 }}>{item.label}</Text>
            </View>
          ) : null}
          {present(item.title) ? (
            <Text style={[styles.title, { color: colour(item.titleColor, WHITE) }]}>{item.title}</Text>
          ) : null}
          {present(item.subtitle) ? (
            <Text style={{ color: colour(item.subtitleColor, WHITE) }}>{item.subtitle}</Text>
          ) : null}
          {present(item.subtitle2) ? (
            <Text style={{ color: colour(item.subtitle2Color, WHITE) }}>{item.subtitle2}</Text>
          ) : null}
          {present(item.buttonLabel) ? <SuperButton item={item} listName={listName} /> : null}
        </View>
        <View style={styles.icon}>{StyleCms.imageCms(item.iconMobile)}</View>
      </View>
    </View>
  );
}

/**
 * The centred super-banner card: one row of the icon, the title over the subtitle (left-aligned, shown
 * whole) and the button at the right when it has a label. Only the button reacts to taps.
 */
export function CardSuperBannerCenter({ item, listName }: { item: Superbanner; listName?: string }) {
  // Unlike the left-aligned card, this one drops the icon slot when there is no icon, which gives
  // the text that room. The title and subtitle elements are always rendered, with an empty text
  // when the item has none. The chip and second subtitle are not shown in this layout.
  return (
    <View style={styles.card} testID="super-card-center">
      <Background item={item} />
      <View style={[styles.content, { gap: 12 }]}>
        {present(item.iconMobile) ? (
          <View style={styles.iconSmall}>{StyleCms.imageCms(item.iconMobile)}</View>
        ) : null}
        <View style={{ flex: 1, alignItems: 'flex-start', gap: 2 }}>
          <Text style={[styles.title, { color: colour(item.titleColor, WHITE) }]}>{item.title ?? ''}</Text>
          <Text style={{ color: colour(item.subtitleColor, WHITE) }}>{item.subtitle ?? ''}</Text>
        </View>
        {present(item.buttonLabel) ? <SuperButton item={item} listName={listName} small /> : null}
      </View>
    </View>
  );
}

/** The super-banner block: a column of large cards, each reported once seen (slots 1, 2, 3 …). */
export function SuperBanner({ items, listName }: { items: readonly Superbanner[]; listName?: string }) {
  // Reads the key that the visibility callback below stores on the item; an item without a key
  // yields an empty text.
  const keyOf = (item: Superbanner) => item.key?.value ?? '';
  const report = useBannerImpressions<Superbanner>(listName, keyOf, superBannerRecord);
  const container = useContainer();
  // A ref, because the screen name is only read inside the visibility callback: storing it needs
  // no new render, and the callback sees the latest value.
  const screen = useRef('');
  useEffect(() => {
    let shown = true;
    // The screen is read after the next frame, not during the effect. Until then `screen.current`
    // is empty, and a key built in that time ends in a bare "-".
    afterNextFrame(() => {
      if (shown) screen.current = readScreen(container);
    });
    return () => {
      // Keeps a callback still waiting for its frame from writing the ref after the component is
      // gone or the container has changed.
      shown = false;
    };
  }, [container]);
  // The index is part of both keys, so two cards with the same title stay distinct. The centred
  // layout is chosen only by an explicit true; an undefined flag gives the left-aligned card.
  return (
    <View style={styles.list} testID="super-banner">
      {items.map((item, p) => (
        <VisibilityDetector
          key={`${p}-${item.title ?? ''}`}
          visibilityKey={`SuperBanner-${p}-${keyPart(item.title)}`}
          onVisibilityChanged={(fraction) => {
            // Position and key must be set before `report`, which gets the item and relies on
            // `keyOf` and `superBannerRecord` to read them. The writes change the caller's own
            // item objects, so the items must not be frozen.
            item.position = p;
            // For index 0, a `keyPart` result of "sale" and the screen "home" the key is
            // "SuperBanner-0-sale-home". The screen makes it differ from the detector's
            // `visibilityKey`, so the same card on another screen has another key.
            item.key = { value: `SuperBanner-${p}-${keyPart(item.title)}-${screen.current}` };
            report(item, fraction);
          }}
        >
          {item.isAlignmentCenter === true ? (
            <CardSuperBannerCenter item={item} listName={listName} />
          ) : (
            <CardSuperBanner item={item} listName={listName} />
          )}
        </VisibilityDetector>
      ))}
    </View>
  );
}

/**
 * The card's hidden overflow clips the absolute `bg` layer to the rounded corners, and `minHeight`
 * lets long texts make the card taller.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  card: { borderRadius: 12, overflow: 'hidden', minHeight: 120 },
  bg: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  content: { padding: 16, flexDirection: 'row', alignItems: 'center' },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  title: { fontSize: 20, fontWeight: '700' },
  button: { marginTop: 6, borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  icon: { width: 78, height: 78 },
  iconSmall: { width: 54, height: 54 },
});
