import type { ReactElement } from 'react';
import { View } from 'react-native';

import { logger } from '@/core/logger/logger';
import type { Product } from '@/models/catalog/Product';
import type { BrandsCmsModel } from '@/models/cms/BrandsCmsModel';
import type { CmsBanner } from '@/models/cms/CmsBanner';
import type { CmsCategory } from '@/models/cms/CmsCategory';
import type { CmsTextBanner } from '@/models/cms/CmsTextBanner';
import type { CmsTextImage } from '@/models/cms/CmsTextImage';
import type { Cmssmallbanner } from '@/models/cms/Cmssmallbanner';
import type { Content } from '@/models/cms/Content';
import type { FlashSaleCalendarModel } from '@/models/cms/FlashSaleCalendarModel';
import { StrainerType } from '@/models/cms/StrainerType';
import type { Superbanner } from '@/models/cms/Superbanner';
import type { CouponCmsModel } from '@/models/coupon/CouponCmsModel';
import type { Group } from '@/models/search/Group';
import { ProductCardSlideEntry } from '@/ui/catalog/ProductCardSlideView';
import { CmsWidgetBannerView } from '@/ui/cms/BannerCms';
import { BrandsCms } from '@/ui/cms/BrandsCms';
import { CmsWidgetCampaingView, visibleCampaigns } from '@/ui/cms/CampaignCms';
import { CouponStrip } from '@/ui/cms/CouponStrip';
import { EMPTY_VIEW } from '@/ui/cms/EmptyView';
import { FlashSaleCalendarCms } from '@/ui/cms/FlashSaleCalendarCms';
import { BannerImageCms, BannerImageFullCms } from '@/ui/cms/HeroBanner';
import { CmsWidgetCategorysView } from '@/ui/cms/HomeCategory';
import { strainerRail } from '@/ui/cms/HomeRails';
import { SuperBanner } from '@/ui/cms/SuperBanner';
import { CmsWidgetTextBannerView } from '@/ui/cms/CmsWidgetTextBannerView';
import { HtmlCms } from '@/ui/cms/HtmlCms';
import { CmsWidgetSmallBannerView } from '@/ui/cms/SmallBanner';
import { CmsWidgetTextImageView } from '@/ui/cms/TextImage';
import { WithUsWidget } from '@/ui/cms/WithUsWidget';
import { ListFollowStatusDelivery } from '@/ui/order/ListFollowStatusDelivery';
import { AppTools } from '@/utilities/AppTools';

/*
 * The block entries. Each one checks its own input (a block that reaches it without passing the validator
 * shows nothing instead of failing) and gives either its block view or the empty view. They use no hooks:
 * the factory calls them directly, so it can tell an empty result from a block view.
 */

type EntryProps = { content: Content };

/** The block's items when its model is a list, else none. */
function listOf<T>(content: Content): readonly T[] | undefined {
  return Array.isArray(content.dataModel) ? (content.dataModel as T[]) : undefined;
}

/** The block's items, or nothing when its model is not a list or is empty. */
function itemsOf<T>(content: Content): readonly T[] | undefined {
  const list = listOf<T>(content);
  return list === undefined || list.length === 0 ? undefined : list;
}

const isInStock = (p: Product) => (p.stockAvail ?? 0) > 0;

/** A short description of a block for debug lines (never its data). */
export function describeBlock(content: Content): string {
  return `ContentType.${content.type} id=${String(content.id)} name=${content.name ?? ''}`;
}

export function CmsWidgetTextBanner({ content }: EntryProps): ReactElement {
  const items = itemsOf<CmsTextBanner>(content);
  if (!items) return EMPTY_VIEW;
  return <CmsWidgetTextBannerView items={items} />;
}

export function CmsWidgetCouponImage({ content }: EntryProps): ReactElement {
  const coupons = itemsOf<CouponCmsModel>(content);
  if (!coupons) return EMPTY_VIEW;
  return <CouponStrip variant="widget" coupons={coupons} listName={content.header?.title} />;
}

/** The brands with a name (blank names left out, order kept); none when the block has no named brand. */
export function namedBrands(content: Content): BrandsCmsModel[] | undefined {
  const list = listOf<BrandsCmsModel>(content);
  if (!list) return undefined;
  const named = list.filter((b) => (b.brand ?? '').trim() !== '');
  return named.length === 0 ? undefined : named;
}

export function CmsWidgetBrands({ content }: EntryProps): ReactElement {
  const brands = namedBrands(content);
  if (!brands) return EMPTY_VIEW;
  return (
    <BrandsCms brands={brands} viewAllLink={content.header?.link} alphabetBrands={content.alphabetBrands} />
  );
}

export function CmsWidgetTextImage({ content }: EntryProps): ReactElement {
  const items = itemsOf<CmsTextImage>(content);
  if (!items) return EMPTY_VIEW;
  return (
    <CmsWidgetTextImageView items={items} viewAllLink={content.header?.link} name={content.header?.title} />
  );
}

export function CmsWidgetCategorys({ content }: EntryProps): ReactElement {
  const categories = itemsOf<CmsCategory>(content);
  if (!categories) return EMPTY_VIEW;
  return <CmsWidgetCategorysView categories={categories} />;
}

export function CmsWidgetCampaing({ content }: EntryProps): ReactElement {
  const products = content.loadedProducts ?? [];
  if (!content.data || products.length === 0) return EMPTY_VIEW;
  const campaigns = visibleCampaigns(content, products);
  if (campaigns.length === 0) return EMPTY_VIEW;
  return (
    <View style={{ height: 465 }} testID="campaign-widget">
      <CmsWidgetCampaingView campaigns={campaigns} name={content.header?.title ?? ''} />
    </View>
  );
}

/** The block's products in stock; the out-of-stock ones are taken out of the block's own list. */
function keepInStock(content: Content): readonly Product[] {
  const kept = (content.loadedProducts ?? []).filter(isInStock);
  content.loadedProducts = kept;
  return kept;
}

export function CmsWidgetMultiSku({ content }: EntryProps): ReactElement {
  if ((content.loadedProducts ?? []).length === 0) return EMPTY_VIEW;
  const products = keepInStock(content);
  if (products.length === 0) return EMPTY_VIEW;
  return (
    <CmsWidgetMultiSkuView
      products={products}
      stripType={content.stripType}
      link={content.header?.link}
      title={content.header?.title}
    />
  );
}

export function CmsWidgetGroupSku({ content }: EntryProps): ReactElement {
  const data = content.groupSkuData;
  if (!data || data.products.length === 0) return EMPTY_VIEW;
  return (
    <CmsWidgetGroupSkuView
      entries={data.entries}
      tabs={data.tabs}
      products={data.products}
      link={content.header?.link}
      title={content.header?.title}
    />
  );
}

export function CmsWidgetSupperBanner({ content }: EntryProps): ReactElement {
  const items = itemsOf<Superbanner>(content);
  if (!items) return EMPTY_VIEW;
  return <SuperBanner items={items} listName={content.header?.title ?? ''} />;
}

export function CmsWidgetSmallBanner({ content }: EntryProps): ReactElement {
  const items = itemsOf<Cmssmallbanner>(content);
  if (!items) return EMPTY_VIEW;
  return (
    <CmsWidgetSmallBannerView
      banners={items}
      viewAllLink={content.header?.link}
      name={content.header?.title}
    />
  );
}

export function CmsWidgetFlashSaleCalendar({ content }: EntryProps): ReactElement {
  const calendars = itemsOf<FlashSaleCalendarModel>(content);
  if (!calendars) return EMPTY_VIEW;
  return <FlashSaleCalendarCms calendars={calendars} />;
}

export function CmsWidgetBannerMain({ content, title }: EntryProps & { title?: string }): ReactElement {
  const banners = itemsOf<CmsBanner>(content);
  if (!banners) return EMPTY_VIEW;
  return (
    <CmsWidgetBannerView
      banners={banners}
      autoSlideTime={content.autoSlideTime}
      enableAutoPlay={content.enableAutoPlay}
      listName={title}
      enableInfiniteScroll={content.enableInfiniteScroll}
      isOverlay={content.isOverlay}
    />
  );
}

export function CmsWidgetHtml({ content }: EntryProps): ReactElement {
  const text = content.text ?? '';
  if (text === '') return EMPTY_VIEW;
  return <HtmlCms text={text} />;
}

/** A hero block: one full-width picture inside a multi-slot layout, the picture carousel in layout 0. */
export function CmsWidgetHeroBanner({
  content,
  title,
  layout,
}: EntryProps & { title?: string; layout: number }): ReactElement {
  const model = content.dataModel;
  if (model === undefined || model === null) {
    logger.debug(`⚠ CmsBanner dataModel = null for content: ${describeBlock(content)}`);
    return EMPTY_VIEW;
  }
  if (!Array.isArray(model)) {
    logger.debug(`❌ Invalid dataModel type: ${typeof model}`);
    return EMPTY_VIEW;
  }
  const banners = (model as unknown[]).filter(
    (b): b is CmsBanner => typeof b === 'object' && b !== null && !Array.isArray(b),
  );
  if (banners.length === 0) {
    logger.debug(`⚠ No valid CmsBanner items found in: ${describeBlock(content)}`);
    return EMPTY_VIEW;
  }
  return layout !== 0 ? (
    <BannerImageFullCms banners={banners} listName={title} />
  ) : (
    <BannerImageCms banners={banners} autoSlideTime={content.autoSlideTime} listName={title} />
  );
}

/** A view for the shopper's own test builds; it holds no state and shows nothing. */
export function TestWidgetPage() {
  return <View testID="test-widget-page" />;
}

/** The rails and banners the app draws itself, by strainer. */
export function CmsWidgetStrainer({ content }: EntryProps): ReactElement {
  const rail = strainerRail(content.strainer);
  if (rail !== undefined) return rail;
  switch (content.strainer) {
    case StrainerType.withUsWidget:
      return <WithUsWidget />;
    case StrainerType.listFollowStatusDelivery:
      return <ListFollowStatusDelivery />;
    case StrainerType.testWidget:
      return <TestWidgetPage />;
    default:
      return EMPTY_VIEW;
  }
}

/** The product rail of a multiple-SKU block; "customize" strips page their products. */
export function CmsWidgetMultiSkuView({
  products,
  stripType,
  link,
  title,
}: {
  products: readonly Product[];
  stripType?: string;
  link?: string;
  title?: string;
}) {
  return (
    <View style={{ alignItems: 'flex-start' }} testID="cms-multi-sku">
      <ProductCardSlideEntry
        products={products}
        title={title}
        link={link}
        asPager={stripType === 'customize'}
      />
    </View>
  );
}

/** The picture at the head of a group-SKU rail: the first entry's, made absolute. */
export function groupThumbnail(entries: readonly { imageMobileUrl?: string }[]): string | undefined {
  return AppTools.cmsFullPath(entries[0]?.imageMobileUrl);
}

/** The product rail of a group-SKU block, with its keyword tabs and the first entry's picture. */
export function CmsWidgetGroupSkuView({
  entries,
  tabs,
  products,
  link,
  title,
}: {
  entries: readonly { imageMobileUrl?: string }[];
  tabs: readonly Group[];
  products: readonly Product[];
  link?: string;
  title?: string;
}) {
  return (
    <View style={{ alignItems: 'flex-start' }} testID="cms-group-sku">
      <ProductCardSlideEntry
        products={products}
        title={title}
        link={link}
        groups={tabs}
        thumbnail={groupThumbnail(entries)}
      />
    </View>
  );
}
