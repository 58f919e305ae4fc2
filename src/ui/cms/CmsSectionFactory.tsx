import { Fragment, type ReactElement } from 'react';

import { logger } from '@/core/logger/logger';
import type { Content } from '@/models/cms/Content';
import { ContentType } from '@/models/cms/ContentType';
import {
  CmsWidgetBannerMain,
  CmsWidgetCampaing,
  CmsWidgetCouponImage,
  CmsWidgetHeroBanner,
  CmsWidgetHtml,
  CmsWidgetLeast,
  CmsWidgetStrainer,
  CmsWidgetSupperBanner,
  CmsWidgetTextBanner,
} from '@/ui/cms/CmsWidgets';
import { EMPTY_VIEW } from '@/ui/cms/EmptyView';

type Entry = ((content: Content) => ReactElement) | 'box';

let table: Map<ContentType, Entry> | undefined;

function entries(): Map<ContentType, Entry> {
  table ??= new Map<ContentType, Entry>([
    [ContentType.textBanner, (c) => <CmsWidgetTextBanner content={c} />],
    [ContentType.couponImage, (c) => <CmsWidgetCouponImage content={c} />],
    [ContentType.brands, (c) => <CmsWidgetLeast content={c} />],
    [ContentType.textImage, (c) => <CmsWidgetLeast content={c} />],
    [ContentType.images, (c) => <CmsWidgetLeast content={c} />],
    [ContentType.campaign, (c) => <CmsWidgetCampaing content={c} />],
    [ContentType.multipleSku, (c) => <CmsWidgetLeast content={c} />],
    [ContentType.groupSku, (c) => <CmsWidgetLeast content={c} />],
    [ContentType.superBanner, (c) => <CmsWidgetSupperBanner content={c} />],
    [ContentType.smallBanner, (c) => <CmsWidgetLeast content={c} />],
    [ContentType.flashSaleCalendar, (c) => <CmsWidgetLeast content={c} />],
    [ContentType.banner, (c) => <CmsWidgetBannerMain content={c} title={c.header?.title} />],
    [ContentType.html, (c) => <CmsWidgetHtml content={c} />],
    [
      ContentType.heroBanner,
      (c) => <CmsWidgetHeroBanner content={c} title={c.header?.title} layout={c.layout} />,
    ],
    [ContentType.strainer, (c) => <CmsWidgetStrainer content={c} />],
    [ContentType.notFound, 'box'],
  ]);
  return table;
}

/** The view key of a block: it keeps its state while its type and id stay the same. */
export function blockViewKey(content: Content): string {
  return `cms-ContentType.${content.type}-${String(content.id)}`;
}

/** Builds one block's view by its type; a type without a view gives the empty view. */
export const CmsSectionFactory = {
  build(content: Content): ReactElement {
    const entry = entries().get(content.type);
    if (entry === undefined) return EMPTY_VIEW;
    if (entry === 'box') {
      logger.debug(`⚠️ Empty widget: ContentType.${content.type} id=${String(content.id)}`);
      return EMPTY_VIEW;
    }
    return <Fragment key={blockViewKey(content)}>{entry(content)}</Fragment>;
  },
};
