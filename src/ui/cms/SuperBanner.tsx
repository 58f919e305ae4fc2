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

/** A super-banner card; `center` is the centred layout with the smaller icon. */
export function CardSuperBanner({
  item,
  listName,
  variant,
}: {
  item: Superbanner;
  listName?: string;
  variant: 'left' | 'center';
}) {
  const context = useAppContext();
  const center = variant === 'center';
  const hasButton = (item.buttonLabel ?? '') !== '';
  const bg = item.isBackgroundImage ? undefined : colour(item.backgroundColor, 0xffff3d1c);
  return (
    <View style={[styles.card, bg ? { backgroundColor: bg } : null]} testID={`super-card-${variant}`}>
      {item.isBackgroundImage ? (
        <View style={styles.bg}>{StyleCms.imageCms(item.backgroundImageMobile)}</View>
      ) : null}
      <View style={[styles.content, center ? styles.center : styles.left]}>
        <View style={{ flex: center ? undefined : 1, alignItems: center ? 'center' : 'flex-start', gap: 4 }}>
          {!center && item.label ? (
            <View style={[styles.chip, { backgroundColor: colour(item.labelColor, 0xffffffff) }]}>
              <Text style={{ color: colour(item.labelTextColor, 0xff121212), fontSize: 12 }}>
                {item.label}
              </Text>
            </View>
          ) : null}
          {center && item.iconMobile ? (
            <View style={styles.iconSmall}>{StyleCms.imageCms(item.iconMobile)}</View>
          ) : null}
          <Text style={[styles.title, { color: colour(item.titleColor, 0xffffffff) }]}>
            {item.title ?? ''}
          </Text>
          <Text style={{ color: colour(item.subtitleColor, 0xffffffff) }}>{item.subtitle ?? ''}</Text>
          {!center ? (
            <Text style={{ color: colour(item.subtitle2Color, 0xffffffff) }}>{item.subtitle2 ?? ''}</Text>
          ) : null}
          {hasButton ? (
            <Pressable
              testID="super-button"
              onPress={() => tap(context, item, listName)}
              style={[
                styles.button,
                {
                  backgroundColor: colour(item.buttonColor, 0xffffffff),
                  borderColor: colour(item.buttonBorder, 0xffffffff),
                },
              ]}
            >
              <Text style={{ color: colour(item.buttonLabelColor, 0xff121212), fontWeight: '600' }}>
                {item.buttonLabel}
              </Text>
            </Pressable>
          ) : null}
        </View>
        {!center && item.iconMobile ? (
          <View style={styles.icon}>{StyleCms.imageCms(item.iconMobile)}</View>
        ) : null}
      </View>
    </View>
  );
}

/** The super-banner block: a column of large cards, each reported once seen (slots 1, 2, 3 …). */
export function SuperBanner({ items, listName }: { items: readonly Superbanner[]; listName?: string }) {
  const keyOf = (item: Superbanner) => item.key?.value ?? '';
  const report = useBannerImpressions<Superbanner>(listName, keyOf, superBannerRecord);
  const container = useContainer();
  const screen = useRef('');
  useEffect(() => {
    let shown = true;
    afterNextFrame(() => {
      if (shown) screen.current = readScreen(container);
    });
    return () => {
      shown = false;
    };
  }, [container]);
  return (
    <View style={styles.list} testID="super-banner">
      {items.map((item, p) => (
        <VisibilityDetector
          key={`${p}-${item.title ?? ''}`}
          visibilityKey={`SuperBanner-${p}-${keyPart(item.title)}`}
          onVisibilityChanged={(fraction) => {
            item.position = p;
            item.key = { value: `SuperBanner-${p}-${keyPart(item.title)}-${screen.current}` };
            report(item, fraction);
          }}
        >
          <CardSuperBanner
            item={item}
            listName={listName}
            variant={item.isAlignmentCenter ? 'center' : 'left'}
          />
        </VisibilityDetector>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  card: { borderRadius: 12, overflow: 'hidden', minHeight: 120 },
  bg: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  content: { padding: 16, flexDirection: 'row', alignItems: 'center' },
  center: { justifyContent: 'center' },
  left: {},
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  title: { fontSize: 20, fontWeight: '700' },
  button: { marginTop: 6, borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  icon: { width: 78, height: 78 },
  iconSmall: { width: 54, height: 54 },
});
