import { View } from 'react-native';

import { logger } from '@/core/logger/logger';
import { useAppContext } from '@/core/navigation/useAppContext';
import type { CmsBanner } from '@/models/cms/CmsBanner';
import type { CmsTextBanner } from '@/models/cms/CmsTextBanner';
import type { Content } from '@/models/cms/Content';
import { StrainerType } from '@/models/cms/StrainerType';
import type { Superbanner } from '@/models/cms/Superbanner';
import type { CouponCmsModel } from '@/models/coupon/CouponCmsModel';
import { BannerCms } from '@/ui/cms/BannerCms';
import { CmsWidgetCampaing } from '@/ui/cms/CampaignCms';
import { CouponStrip } from '@/ui/cms/CouponStrip';
import { BannerImageCms, BannerImageFullCms } from '@/ui/cms/HeroBanner';
import { BestSellerProduct, BuyAgainProduct, MainNewArrival, MainRecentlyView } from '@/ui/cms/HomeRails';
import { SuperBanner } from '@/ui/cms/SuperBanner';
import { TextBanner } from '@/ui/cms/TextBanner';
import { convertHtml } from '@/ui/richtext/convertHtml';

export { CmsWidgetCampaing };

/** The empty box a block view shows for data it cannot use. */
function Nothing() {
  return <View style={{ width: 0, height: 0 }} />;
}

function items<T>(content: Content): readonly T[] {
  return Array.isArray(content.dataModel) ? (content.dataModel as T[]) : [];
}

export function CmsWidgetBannerMain({ content, title }: { content: Content; title?: string }) {
  const banners = items<CmsBanner>(content);
  if (banners.length === 0) return <Nothing />;
  return (
    <BannerCms
      variant="widget"
      banners={banners}
      autoSlideTime={content.autoSlideTime}
      enableAutoPlay={content.enableAutoPlay}
      listName={title}
      enableInfiniteScroll={content.enableInfiniteScroll}
      isOverlay={content.isOverlay}
    />
  );
}

export function CmsWidgetHeroBanner({
  content,
  title,
  layout,
}: {
  content: Content;
  title?: string;
  layout: number;
}) {
  const banners = items<CmsBanner>(content);
  if (banners.length === 0) {
    logger.debug(`hero banner ${String(content.id)} has no banners`);
    return <Nothing />;
  }
  return layout !== 0 ? (
    <BannerImageFullCms banners={banners} listName={title} />
  ) : (
    <BannerImageCms banners={banners} autoSlideTime={content.autoSlideTime} listName={title} />
  );
}

export function CmsWidgetSupperBanner({ content }: { content: Content }) {
  const list = items<Superbanner>(content);
  if (list.length === 0) return <Nothing />;
  return <SuperBanner items={list} listName={content.header?.title ?? ''} />;
}

export function CmsWidgetTextBanner({ content }: { content: Content }) {
  const list = items<CmsTextBanner>(content);
  if (list.length === 0) return <Nothing />;
  return <TextBanner items={list} autoSlideTime={content.autoSlideTime} />;
}

export function CmsWidgetCouponImage({ content }: { content: Content }) {
  const coupons = items<CouponCmsModel>(content);
  if (coupons.length === 0) return <Nothing />;
  return <CouponStrip variant="widget" coupons={coupons} listName={content.header?.title} />;
}

export function CmsWidgetHtml({ content }: { content: Content }) {
  const context = useAppContext();
  const text = content.text ?? '';
  if (text.trim() === '') return <Nothing />;
  return <View style={{ paddingHorizontal: 16 }}>{convertHtml(text, context, true)}</View>;
}

/** The rails the app draws itself, by strainer. */
export function CmsWidgetStrainer({ content }: { content: Content }) {
  switch (content.strainer) {
    case StrainerType.strainerRecentlyViewed:
      return <MainRecentlyView />;
    case StrainerType.buyAgain:
      return <BuyAgainProduct />;
    case StrainerType.strainerNewArrivals:
      return <MainNewArrival />;
    case StrainerType.bestSeller:
      return <BestSellerProduct />;
    default:
      return <Nothing />;
  }
}

/** Block kinds this build draws nothing for yet (brands, text images, categories, SKU rails, calendars). */
export function CmsWidgetLeast({ content }: { content: Content }) {
  void content;
  return <Nothing />;
}
