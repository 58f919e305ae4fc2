/*
 * Turns one block of a section into the view for its slot, choosing by the block's type. List
 * blocks go through `items`, which runs an `FcnCms` reader over the block's data and folds absent,
 * empty and unreadable lists into undefined, so one test decides between a view and null. Product
 * blocks read no data here: they use the look-up states the caller passes in as `SlotRef`. Null is
 * the sign that a slot has nothing to show, so each case settles that before it wraps its view in
 * `framed`.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AsyncValue } from '@/core/state/container';
import type { Product } from '@/models/catalog/Product';
import type { Content, GroupSkuData } from '@/models/cms/Content';
import { ContentType } from '@/models/cms/ContentType';
import { BannerCms } from '@/ui/cms/BannerCms';
import { BrandsCms } from '@/ui/cms/BrandsCms';
import { BuildCampaign } from '@/ui/cms/CampaignCms';
import { CouponStrip } from '@/ui/cms/CouponStrip';
import { EMPTY_VIEW } from '@/ui/cms/EmptyView';
import { FlashSaleCalendarCms } from '@/ui/cms/FlashSaleCalendarCms';
import { BannerImageCms, BannerImageFullCms } from '@/ui/cms/HeroBanner';
import { HomeCategory } from '@/ui/cms/HomeCategory';
import { HtmlCms } from '@/ui/cms/HtmlCms';
import { strainerRail } from '@/ui/cms/HomeRails';
import { FcnCms } from '@/ui/cms/legacy/FcnCms';
import { GroupSku } from '@/ui/cms/legacy/GroupSku';
import { MultiSku } from '@/ui/cms/legacy/MultiSku';
import { ContentLayout } from '@/ui/cms/SectionWidget';
import { SmallBanner } from '@/ui/cms/SmallBanner';
import { SuperBanner } from '@/ui/cms/SuperBanner';
import { TextBanner } from '@/ui/cms/TextBanner';
import { TextImageSection } from '@/ui/cms/TextImage';

/** What a slot's build watches for its block: the product look-ups of product blocks. */
export type SlotRef = {
  /**
   * Both states are passed whatever the block's type; only the case that matches the type looks at
   * its own.
   */
  readonly multipleSku: AsyncValue<readonly Product[]>;
  readonly groupSku: AsyncValue<GroupSkuData>;
};

/** A list read from the block's data, or none when it is absent, empty or does not read. */
function items<T>(content: Content, reader: (content: Content) => T[] | undefined): T[] | undefined {
  // The reader parses text and may throw, so catching here keeps one bad block from breaking the
  // render of the whole section. An empty array is truthy, which is why it becomes undefined:
  // callers can then write `list ? view : null`.
  try {
    const list = reader(content);
    return list === undefined || list.length === 0 ? undefined : list;
  } catch (e) {
    logger.debug(`ContentType.${content.type} id=${String(content.id)} does not read: ${errorText(e)}`);
    return undefined;
  }
}

/**
 * The result is an element even if the inner view draws nothing, so decide on null before calling
 * this.
 */
const framed = (content: Content, view: ReactElement) => (
  <ContentLayout content={content}>{view}</ContentLayout>
);

/** A product counts as in stock only with stock data above zero. */
const inStock = (p: Product) => (p.stockAvail ?? 0) > 0;

/**
 * One block of the older renderer, read again from its data: its view, or none when it has nothing to
 * show (while its products load too); the empty box without a block.
 */
export function getSectionWidget(
  ref: SlotRef,
  layout: number,
  content: Content | undefined,
  link: string | undefined,
  title: string | undefined,
): ReactElement | null {
  if (content === undefined) return EMPTY_VIEW;
  switch (content.type) {
    case ContentType.textBanner: {
      const list = items(content, FcnCms.cmsTextBanner);
      return list ? framed(content, <TextBanner items={list} autoSlideTime={content.autoSlideTime} />) : null;
    }
    case ContentType.couponImage: {
      // A single coupon is not shown.
      const coupons = FcnCms.cmsCouponList(content);
      // `cmsCouponList` catches its own failures, so it is called without `items`. An empty list
      // and a list of one both stop here; two coupons are the first to show.
      if (coupons === undefined || coupons.length < 2) return null;
      return (
        <View style={{ paddingHorizontal: 16 }}>
          <CouponStrip variant="home" coupons={coupons} listName={title} />
        </View>
      );
    }
    case ContentType.textImage: {
      const list = items(content, FcnCms.cmsTextImage);
      // Returned without the `ContentLayout` frame, unlike the banner cases.
      return list ? <TextImageSection items={list} viewAllLink={link} name={title} /> : null;
    }
    case ContentType.images: {
      const list = items(content, FcnCms.cmsCategory);
      return list ? framed(content, <HomeCategory categories={list} />) : null;
    }
    case ContentType.multipleSku: {
      const value = ref.multipleSku;
      // Any state other than data, a failed look-up included, gives null. The stock filter runs
      // afterwards, so the list needs its own emptiness test: stocks 5, 0, missing and 1 leave the
      // first and last product, while 0 and missing leave none.
      if (value.status !== 'data') return null;
      const products = value.value.filter(inStock);
      if (products.length === 0) return null;
      return framed(
        content,
        <MultiSku products={products} stripType={content.stripType} link={link} title={title} />,
      );
    }
    case ContentType.groupSku: {
      const value = ref.groupSku;
      // There is no stock filter here, unlike the multiple-SKU case, so sold-out products stay in
      // the rail. Entries or tabs without products are not enough to show it.
      if (value.status !== 'data' || value.value.products.length === 0) return null;
      const { entries, tabs, products } = value.value;
      return framed(
        content,
        <GroupSku entries={entries} tabs={tabs} products={products} link={link} title={title} />,
      );
    }
    case ContentType.superBanner: {
      const list = items(content, FcnCms.cmsSuperbanner);
      return list ? framed(content, <SuperBanner items={list} listName={title} />) : null;
    }
    case ContentType.smallBanner: {
      const list = items(content, FcnCms.cmsSmallbanner);
      return list ? framed(content, <SmallBanner banners={list} viewAllLink={link} name={title} />) : null;
    }
    case ContentType.brands: {
      // The filter runs after `items` has ruled out an empty list, so the length is tested again:
      // two entries with an empty and a missing brand pass `items` but leave nothing.
      const list = items(content, FcnCms.cmsBrands)?.filter((b) => (b.brand ?? '') !== '');
      if (list === undefined || list.length === 0) return null;
      return framed(
        content,
        <BrandsCms brands={list} viewAllLink={link} alphabetBrands={content.alphabetBrands} />,
      );
    }
    case ContentType.campaign:
      // Returned without reading the data first, so the result is not null even when the campaign
      // has nothing to draw.
      return <BuildCampaign content={content} sectionTitle={title} />;
    case ContentType.flashSaleCalendar: {
      const list = items(content, FcnCms.cmsFlashSaleCalendar);
      return list ? framed(content, <FlashSaleCalendarCms calendars={list} />) : null;
    }
    case ContentType.heroBanner: {
      const banners = items(content, FcnCms.cmsBanner);
      if (!banners) return null;
      // Layout 0 gets the view that takes the slide time; every other layout gets the full
      // variant, which is not given one.
      return framed(
        content,
        layout !== 0 ? (
          <BannerImageFullCms banners={banners} listName={title} />
        ) : (
          <BannerImageCms banners={banners} autoSlideTime={content.autoSlideTime} listName={title} />
        ),
      );
    }
    case ContentType.banner: {
      const banners = items(content, FcnCms.cmsBanner);
      if (!banners) return null;
      return framed(
        content,
        <BannerCms
          variant="older"
          banners={banners}
          autoSlideTime={content.autoSlideTime}
          enableAutoPlay={content.enableAutoPlay}
          listName={title}
          enableInfiniteScroll={content.enableInfiniteScroll}
          isOverlay={content.isOverlay}
        />,
      );
    }
    case ContentType.strainer:
      // Turns undefined into null to keep to the return type.
      return strainerRail(content.strainer) ?? null;
    case ContentType.html:
      // Reads the block's `text`, not its `data`, so `items` plays no part.
      return (content.text ?? '') !== '' ? framed(content, <HtmlCms text={content.text ?? ''} />) : null;
    // Types without a case above, such as `coupon` and `notFound`, show nothing.
    default:
      return null;
  }
}
