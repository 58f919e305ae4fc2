import type { ReactElement } from 'react';

import type { CmsBanner } from '@/models/cms/CmsBanner';
import type { CmsTextBanner } from '@/models/cms/CmsTextBanner';
import type { Content } from '@/models/cms/Content';
import { ContentType } from '@/models/cms/ContentType';
import type { Section } from '@/models/cms/Section';
import type { Superbanner } from '@/models/cms/Superbanner';
import type { CouponCmsModel } from '@/models/coupon/CouponCmsModel';
import { BannerCms } from '@/ui/cms/BannerCms';
import { BuildCampaign } from '@/ui/cms/CampaignCms';
import { CouponStrip } from '@/ui/cms/CouponStrip';
import { _shouldShowSection, EMPTY_VIEW } from '@/ui/cms/EmptyView';
import { BannerImageCms, BannerImageFullCms } from '@/ui/cms/HeroBanner';
import { ContentLayout, SectionWidget } from '@/ui/cms/SectionWidget';
import { SuperBanner } from '@/ui/cms/SuperBanner';
import { TextBanner } from '@/ui/cms/TextBanner';

function list<T>(content: Content): readonly T[] {
  return Array.isArray(content.dataModel) ? (content.dataModel as T[]) : [];
}

/** One block of the older renderer (the kinds the landing pages use); nothing for the others. */
function block(content: Content, listName: string, full: boolean): ReactElement {
  switch (content.type) {
    case ContentType.banner: {
      const banners = list<CmsBanner>(content);
      if (banners.length === 0) return EMPTY_VIEW;
      return (
        <BannerCms
          variant="older"
          banners={banners}
          autoSlideTime={content.autoSlideTime}
          enableAutoPlay={content.enableAutoPlay}
          listName={listName}
          enableInfiniteScroll={content.enableInfiniteScroll}
          isOverlay={content.isOverlay}
        />
      );
    }
    case ContentType.heroBanner: {
      const banners = list<CmsBanner>(content);
      if (banners.length === 0) return EMPTY_VIEW;
      return full ? (
        <BannerImageFullCms banners={banners} listName={listName} />
      ) : (
        <BannerImageCms banners={banners} autoSlideTime={content.autoSlideTime} listName={listName} />
      );
    }
    case ContentType.superBanner: {
      const items = list<Superbanner>(content);
      return items.length === 0 ? EMPTY_VIEW : <SuperBanner items={items} listName={listName} />;
    }
    case ContentType.textBanner: {
      const items = list<CmsTextBanner>(content);
      return items.length === 0 ? (
        EMPTY_VIEW
      ) : (
        <TextBanner items={items} autoSlideTime={content.autoSlideTime} />
      );
    }
    case ContentType.couponImage: {
      // The older renderer shows a coupon strip only from two coupons on.
      const coupons = list<CouponCmsModel>(content);
      return coupons.length < 2 ? (
        EMPTY_VIEW
      ) : (
        <CouponStrip variant="home" coupons={coupons} listName={listName} />
      );
    }
    case ContentType.campaign:
      return <BuildCampaign content={content} sectionTitle={listName} />;
    default:
      return EMPTY_VIEW;
  }
}

/** The older section renderer: the section frame over its blocks, one under another. */
export function CmsLayOut({ section }: { section: Section }) {
  const header = section.sectionHeader;
  const listName = (header?.title ?? '') !== '' ? (header?.title ?? '') : (header?.name ?? '');
  const views = (section.contents ?? [])
    .map((content, i) => ({ content, view: block(content, listName, section.layout !== 0), i }))
    .filter(({ view }) => _shouldShowSection(view));
  if (views.length === 0) return EMPTY_VIEW;
  return (
    <SectionWidget
      section={section}
      body={views.map(({ content, view, i }) =>
        content.type === ContentType.campaign ? (
          <ContentLayoutKey key={i}>{view}</ContentLayoutKey>
        ) : (
          <ContentLayout key={i} content={content}>
            {view}
          </ContentLayout>
        ),
      )}
    />
  );
}

/** The campaign builder frames its block itself. */
function ContentLayoutKey({ children }: { children: ReactElement }) {
  return children;
}
