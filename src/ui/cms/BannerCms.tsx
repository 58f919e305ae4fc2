/*
 * Draws a block of CMS banners and reports what the shopper sees and taps. The index of the shown
 * slide, set by the carousel's page change, picks the banner that feeds the logo, the bars, the
 * coupons and the header under the carousel. Visibility reports from the slides drive three
 * things: the automatic advance, the videos and the impressions. The advance flag lives in a ref
 * that slides, videos and coupon touches all switch, and it reaches the carousel only through the
 * settings built at the next render. Taps on a slide, the logo or the button share `tapBanner`.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { CarouselRef } from '@/ui/scroll/PagedCarousel';

import { useAppContext } from '@/core/navigation/useAppContext';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { CmsBanner } from '@/models/cms/CmsBanner';
import { createPromotionLog } from '@/providers/analytics/createPromotionLog';
import { decodeName as safeDecode } from '@/ui/cms/decodeName';
import { ColorString } from '@/theme/ColorString';
import { toColor } from '@/theme/colors';
import { bannerCarouselSettings } from '@/ui/cms/carouselSettings';
import { CmsCarousel } from '@/ui/cms/CmsCarousel';
import { CouponCard } from '@/ui/cms/CouponCard';
import { EmptyView } from '@/ui/cms/EmptyView';
import { useBannerVideos } from '@/ui/cms/bannerVideos';
import { MediaPlayer } from '@/ui/cms/MediaPlayer';
import { keyPart, useBannerImpressions, useCouponImpressions } from '@/ui/cms/promotionImpressions';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { useVisibilityFrame, VisibilityDetector, VisibilityFrame } from '@/ui/visibility/VisibilityDetector';
import { AppTools } from '@/utilities/AppTools';
import { goToRoute } from '@/utilities/routing/goToRoute';
import type { AppContext } from '@/core/navigation/AppContext';

/**
 * `listName` labels the taps and the impressions of banners and coupons alike. `isOverlay` moves
 * the header from under the carousel onto each slide.
 */
export type BannerCmsProps = {
  banners: readonly CmsBanner[];
  autoSlideTime?: string;
  enableAutoPlay?: boolean;
  listName?: string;
  enableInfiniteScroll?: boolean;
  isOverlay?: boolean;
  /**
   * `widget` (the layout engine's view) rebuilds as soon as a slide's visibility switches the automatic
   * advance; `older` (the older renderer's) takes the new value at its next page change.
   */
  variant: 'widget' | 'older';
};

/**
 * Parses a CMS colour text to an ARGB number and turns that into a style colour. The fallback,
 * written alpha first as in 0xff121212, steps in only when parsing gives no number; a parsed 0 is
 * kept. Without a fallback the result may be undefined, which leaves the style property unset.
 */
function colour(text: string | undefined, fallback?: number): string | undefined {
  const argb = ColorString.toColor(text) ?? fallback;
  return argb === undefined ? undefined : toColor(argb);
}

/** A tap on a slide, the logo or the button: reports the selection, then opens the link when there is one. */
export function tapBanner(
  context: AppContext,
  banner: CmsBanner | undefined,
  listName: string | undefined,
): void {
  // Reported before navigation and also without a link, so a tap on a banner that leads nowhere
  // still counts. A missing banner is reported as an empty list.
  createPromotionLog(
    context.container,
    banner ? [banner] : [],
    null,
    AnalyticsEvent.selectPromotion,
    safeDecode(listName ?? ''),
  );
  // A missing and an empty link are treated alike. Navigation is not awaited, so the press handler
  // returns at once.
  const link = banner?.link ?? '';
  if (link !== '') void goToRoute(context, link);
}

/**
 * Copes with a missing banner: the texts fall back to empty and the chip is left out, while the
 * button stays. The newline added to the title asks for a second line even when the title is
 * short, and the limit of two lines caps a long one, so the header keeps its height from slide to
 * slide.
 */
function BannerHeader({ banner, onTap }: { banner?: CmsBanner; onTap: () => void }) {
  const label = banner?.label ?? '';
  return (
    <View style={styles.header}>
      {label !== '' ? (
        <View style={[styles.chip, { backgroundColor: colour(banner?.labelColor, 0xffffc132) }]}>
          <Text style={styles.chipText}>{label}</Text>
        </View>
      ) : null}
      <Text numberOfLines={2} style={[styles.title, { color: colour(banner?.titleColor, 0xff121212) }]}>
        {`${banner?.title ?? ''}\n`}
      </Text>
      <View style={styles.ctaRow}>
        <Text numberOfLines={2} style={[styles.desc, { color: colour(banner?.descColor, 0xff121212) }]}>
          {banner?.description ?? ''}
        </Text>
        <Pressable
          testID="banner-cta"
          onPress={onTap}
          style={[
            styles.cta,
            {
              backgroundColor: colour(banner?.ctaTitleBtnColor),
              borderColor: colour(banner?.ctaTitleBtnBorderColor, 0xff121212),
            },
          ]}
        >
          <Text style={{ color: colour(banner?.ctaTitleColor, 0xff121212) }}>{banner?.ctaTitle ?? ''}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The progress bars: white up to and including the shown slide, half-transparent after it. */
export function BannerIndicator({ count, current }: { count: number; current: number }) {
  // With 3 slides and `current` 1, bars 0 and 1 are opaque and bar 2 has opacity 128 / 255, about
  // 0.5. The bars lie over the carousel, so they take no touches and let them through to the
  // slides. Each test id ends in the bar's state, so it changes as the block slides.
  return (
    <View style={styles.indicator} pointerEvents="none" testID="banner-indicator">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`banner-bar-${i}${i <= current ? '-on' : '-off'}`}
          style={[styles.bar, { opacity: i <= current ? 1 : 128 / 255, marginRight: i < count - 1 ? 4 : 0 }]}
        />
      ))}
    </View>
  );
}

/** A banner block: a full-width carousel with indicator, arrows and logo, a header and the slide's coupons. */
export function BannerCms({
  banners,
  autoSlideTime,
  enableAutoPlay,
  listName,
  enableInfiniteScroll,
  isOverlay,
  variant,
}: BannerCmsProps) {
  const context = useAppContext();
  const [current, setCurrent] = useState(0);
  // Mirrors `current` for the visibility callbacks: one created in an earlier render would
  // otherwise compare against the slide shown back then.
  const shown = useRef(0);
  shown.current = current;
  // A ref, so switching it doesn't render by itself; `setAutoplay` decides whether a render
  // follows.
  const autoplay = useRef(true);
  const [, rebuild] = useState(0);
  const carousel = useRef<CarouselRef>(null);
  // The key function reads the key that `renderItem` puts on the banner, so that key must be set
  // before the first report.
  const reportBanner = useBannerImpressions<CmsBanner>(
    listName,
    (b) => b.key?.value ?? '',
    (b) => b,
  );
  const reportCoupon = useCouponImpressions(() => listName ?? '');
  // An unchanged value returns early, so repeated visibility reports don't cause a render each.
  // For `widget` the counter forces a render, which rebuilds the settings with the new flag; for
  // `older` the flag waits for the next render, such as the one `setCurrent` causes.
  const setAutoplay = (on: boolean) => {
    if (autoplay.current === on) return;
    autoplay.current = on;
    if (variant === 'widget') rebuild((n) => n + 1);
  };
  // The videos get the same switch, so they can hold or release the automatic advance too.
  const videos = useBannerVideos(banners, setAutoplay);
  const couponFrame = useVisibilityFrame();
  // Must stay below the hooks: React needs the same hooks in the same order at each render, also
  // when the list goes from empty to filled.
  if (banners.length === 0) return <EmptyView />;
  // Undefined when a new, shorter list no longer reaches `current`; the reads below are optional
  // for that reason.
  const banner: CmsBanner | undefined = banners[current];
  const coupons = banner?.couponResourceString?.coupon ?? [];
  // The coupon strip's room is kept for every slide once a slide of the block has coupons, so the block keeps
  // one height as it slides; a block of banners without coupons leaves no blank room under them.
  const anyCoupons = banners.some((b) => (b.couponResourceString?.coupon ?? []).length > 0);
  // Built anew at each render, because that is the moment the advance flag is read out of its ref.
  const settings = bannerCarouselSettings({
    count: banners.length,
    autoSlideTime,
    enableAutoPlay,
    enableInfiniteScroll,
    isOverlay,
    autoplayFlag: autoplay.current,
  });
  const logo = banner?.imageLogoUrl ?? '';
  // Undefined for a missing, empty or unreadable colour; the area under the carousel then gets no
  // background of its own.
  const background = (banner?.backgroundColor ?? '') !== '' ? colour(banner?.backgroundColor) : undefined;
  return (
    <View testID="banner-block">
      <View>
        <CmsCarousel
          ref={carousel}
          testID="banner-carousel"
          data={banners}
          settings={settings}
          onPage={(page) => {
            // Brings the header, logo, bars and coupons to the new slide, and its render also
            // hands over an advance flag that `older` left waiting. Landing on page 2 of three
            // slides then sends the videos 0, 0 and 1.
            setCurrent(page);
            // Sliding moves no layout, so the slides' visibility is not measured again: the shown slide's
            // video plays, the others pause.
            banners.forEach((_, p) => videos.onSlideVisibility(p, p === page ? 1 : 0));
          }}
          renderItem={(item, p) => {
            // The position keeps two banners with the same title apart. The key is written onto
            // the banner itself, where `reportBanner` looks it up, and also names the slide for
            // the visibility detector.
            item.key = { value: `${keyPart(item.title)}-${p}` };
            return (
              <VisibilityDetector
                visibilityKey={item.key.value}
                style={{ flex: 1 }}
                onVisibilityChanged={(fraction) => {
                  // Set before `reportBanner`, which is handed this same object. With slide 1
                  // shown, its fraction of 0.8 turns the advance on and exactly 0.75 turns it off,
                  // while a report from slide 2 leaves the flag alone but still reaches the videos
                  // and the impressions.
                  item.position = p;
                  // Only the slide on screen switches the automatic advance.
                  if (p === shown.current) setAutoplay(fraction > 0.75);
                  videos.onSlideVisibility(p, fraction);
                  reportBanner(item, fraction);
                }}
              >
                <Pressable
                  style={{ flex: 1 }}
                  testID={`banner-slide-${p}`}
                  onPress={() => tapBanner(context, item, listName)}
                >
                  <MediaPlayer path={item.imageMobileUrl} controller={videos.controllers.get(p)} />
                  {isOverlay ? (
                    <View style={styles.overlay}>
                      <BannerHeader banner={item} onTap={() => tapBanner(context, item, listName)} />
                    </View>
                  ) : null}
                </Pressable>
              </VisibilityDetector>
            );
          }}
        />
        {logo !== '' ? (
          <Pressable
            style={styles.logo}
            testID="banner-logo"
            onPress={() => tapBanner(context, banner, listName)}
          >
            <KesaCachedImage
              imageUrl={AppTools.cmsFullPath(logo) ?? ''}
              width={60}
              height={60}
              errorWidget={() => <View />}
            />
          </Pressable>
        ) : null}
        <BannerIndicator count={banners.length} current={current} />
      </View>
      <View style={[styles.below, background ? { backgroundColor: background } : null]}>
        {isOverlay ? null : (
          <BannerHeader banner={banner} onTap={() => tapBanner(context, banner, listName)} />
        )}
        {coupons.length > 0 ? (
          <View style={{ marginTop: 16 }} testID="banner-coupons">
            {/* A touch on a coupon stops the automatic advance. */}
            <VisibilityFrame frame={couponFrame}>
              <ScrollView
                horizontal
                onTouchStart={() => setAutoplay(false)}
                contentContainerStyle={styles.couponRow}
                onScroll={couponFrame.onScroll}
                scrollEventThrottle={16}
              >
                {coupons.map((coupon, i) => {
                  // The index keeps coupons with equal labels apart. The same text serves as React
                  // key, visibility key and the key stored on the coupon.
                  const key = `coupon_card_cms-${i}-${keyPart(coupon.promotionLabel)}`;
                  return (
                    <View key={key} style={{ marginRight: i < coupons.length - 1 ? 10 : 0 }}>
                      <VisibilityDetector
                        visibilityKey={key}
                        onVisibilityChanged={(fraction) => {
                          // These fields are filled in before `reportCoupon` because the coupon
                          // itself carries the details of its report: its place in the strip, the
                          // list it belongs to and the picture of the banner it was shown under.
                          coupon.key = { value: key };
                          coupon.placementTitle = listName;
                          coupon.position = i;
                          coupon.bannerImageUrl = banner?.imageMobileUrl;
                          reportCoupon(coupon, fraction);
                        }}
                      >
                        <CouponCard coupon={coupon} testID={`banner-coupon-${i}`} />
                      </VisibilityDetector>
                    </View>
                  );
                })}
              </ScrollView>
            </VisibilityFrame>
          </View>
        ) : anyCoupons ? (
          <View style={{ height: 126 }} testID="banner-coupon-room" />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The overlay, logo and indicator are positioned absolutely, so they lie on the carousel and add
 * nothing to the block's height. The button row has a fixed height of 40, so a description of one
 * or two lines doesn't move what follows.
 */
const styles = StyleSheet.create({
  header: { gap: 4 },
  chip: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 12, color: '#121212' },
  title: { fontSize: 20, fontWeight: '700' },
  ctaRow: { height: 40, flexDirection: 'row', alignItems: 'center', gap: 8 },
  desc: { flex: 1, fontSize: 12 },
  cta: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  logo: { position: 'absolute', top: 16, right: 16 },
  indicator: { position: 'absolute', top: 8, left: 16, right: 16, flexDirection: 'row' },
  bar: { flex: 1, height: 2, borderRadius: 1, backgroundColor: '#FFFFFF' },
  below: { padding: 16 },
  couponRow: { flexDirection: 'row' },
});

/** The layout engine's banner block: the twin of the older renderer's `BannerCms`, with the same rules. */
export function CmsWidgetBannerView(props: Omit<BannerCmsProps, 'variant'>) {
  // Fixing the variant here means a change of the advance flag re-renders this block at once
  // instead of waiting for a page change.
  return <BannerCms {...props} variant="widget" />;
}
