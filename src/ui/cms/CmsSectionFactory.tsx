import { Fragment, type ReactElement } from 'react';

import { logger } from '@/core/logger/logger';
import type { Content } from '@/models/cms/Content';
import { ContentType } from '@/models/cms/ContentType';
import {
  CmsWidgetBannerMain,
  CmsWidgetBrands,
  CmsWidgetCampaing,
  CmsWidgetCategorys,
  CmsWidgetCouponImage,
  CmsWidgetFlashSaleCalendar,
  CmsWidgetGroupSku,
  CmsWidgetHeroBanner,
  CmsWidgetHtml,
  CmsWidgetMultiSku,
  CmsWidgetSmallBanner,
  CmsWidgetStrainer,
  CmsWidgetSupperBanner,
  CmsWidgetTextBanner,
  CmsWidgetTextImage,
} from '@/ui/cms/CmsWidgets';
import { _shouldShowSection, EMPTY_VIEW } from '@/ui/cms/EmptyView';

type Entry = (content: Content) => ReactElement;

let table: ReadonlyMap<ContentType, Entry> | undefined;

/** The entry of each block kind; `coupon` has none, `notFound` always gives the empty view. */
function entries(): ReadonlyMap<ContentType, Entry> {
  table ??= new Map<ContentType, Entry>([
    [ContentType.textBanner, (c) => CmsWidgetTextBanner({ content: c })],
    [ContentType.couponImage, (c) => CmsWidgetCouponImage({ content: c })],
    [ContentType.brands, (c) => CmsWidgetBrands({ content: c })],
    [ContentType.textImage, (c) => CmsWidgetTextImage({ content: c })],
    [ContentType.images, (c) => CmsWidgetCategorys({ content: c })],
    [ContentType.campaign, (c) => CmsWidgetCampaing({ content: c })],
    [ContentType.multipleSku, (c) => CmsWidgetMultiSku({ content: c })],
    [ContentType.groupSku, (c) => CmsWidgetGroupSku({ content: c })],
    [ContentType.superBanner, (c) => CmsWidgetSupperBanner({ content: c })],
    [ContentType.smallBanner, (c) => CmsWidgetSmallBanner({ content: c })],
    [ContentType.flashSaleCalendar, (c) => CmsWidgetFlashSaleCalendar({ content: c })],
    [ContentType.banner, (c) => CmsWidgetBannerMain({ content: c, title: c.header?.title })],
    [ContentType.html, (c) => CmsWidgetHtml({ content: c })],
    [
      ContentType.heroBanner,
      (c) => CmsWidgetHeroBanner({ content: c, title: c.header?.title, layout: c.layout }),
    ],
    [ContentType.strainer, (c) => CmsWidgetStrainer({ content: c })],
    [ContentType.notFound, () => EMPTY_VIEW],
  ]);
  return table;
}

/** The view key of a block: it keeps its state while its type and id stay the same. */
export function blockViewKey(content: Content): string {
  return `cms-ContentType.${content.type}-${String(content.id)}`;
}

/** Builds one block's view by its type; a type without an entry, or an entry with nothing to show, gives the empty view. */
export const CmsSectionFactory = {
  build(content: Content): ReactElement {
    const entry = entries().get(content.type);
    if (entry === undefined) return EMPTY_VIEW;
    const view = entry(content);
    if (!_shouldShowSection(view)) {
      logger.debug(`⚠️ Empty widget: ContentType.${content.type} id=${String(content.id)}`);
      return EMPTY_VIEW;
    }
    return <Fragment key={blockViewKey(content)}>{view}</Fragment>;
  },
};
