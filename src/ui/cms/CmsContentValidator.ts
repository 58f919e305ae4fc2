import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { Product } from '@/models/catalog/Product';
import type { BrandsCmsModel } from '@/models/cms/BrandsCmsModel';
import { campaignCmsModelFromJson, filterCampaignSkus } from '@/models/cms/CampaignCmsModel';
import type { Content } from '@/models/cms/Content';
import { ContentType } from '@/models/cms/ContentType';

/** An item record as the block readers make them: an object that is not a list. */
const isRecord = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A non-empty list whose first item is of the block's item kind. The readers build every item of a block
 * with the one reader of its kind, so an item record in first place is an item of that kind; `isItem`
 * checks more where a caller knows more.
 */
function _isValidList<T>(value: unknown, isItem: (item: unknown) => item is T = isRecord as never): boolean {
  return Array.isArray(value) && value.length > 0 && isItem(value[0]);
}

/** A list of brands of which at least one has a name that is not blank. */
function _validateBrands(value: unknown): boolean {
  if (!Array.isArray(value) || !value.every(isRecord)) return false;
  const named = [...(value as BrandsCmsModel[])].filter((b) => (b.brand ?? '').trim() !== '');
  return named.length > 0;
}

const inStock = (p: Product) => (p.stockAvail ?? 0) > 0;

/**
 * A campaign block: its data must read as campaign cards, and a card must keep an entry once each entry is
 * matched to the first loaded product of its SKU and the unmatched and out-of-stock entries are left out.
 */
function _validateCampaign(content: Content): boolean {
  const data = content.data ?? '';
  const products = content.loadedProducts ?? [];
  if (data === '' || products.length === 0) return false;
  try {
    return filterCampaignSkus(campaignCmsModelFromJson(data), products).length > 0;
  } catch (e) {
    logger.debug(`campaign block ${String(content.id)} does not read: ${errorText(e)}`);
    return false;
  }
}

/** Which blocks have something to show. */
export const CmsContentValidator = {
  validate(content: Content): boolean {
    if (content.type === ContentType.strainer) return true;
    if (content.dataModel === undefined || content.dataModel === null) return false;
    switch (content.type) {
      case ContentType.textBanner:
      case ContentType.couponImage:
      case ContentType.textImage:
      case ContentType.images:
      case ContentType.superBanner:
      case ContentType.smallBanner:
      case ContentType.flashSaleCalendar:
      case ContentType.banner:
      case ContentType.heroBanner:
        return _isValidList(content.dataModel);
      case ContentType.brands:
        return _validateBrands(content.dataModel);
      case ContentType.campaign:
        return _validateCampaign(content);
      case ContentType.multipleSku:
      case ContentType.groupSku:
        return (content.loadedProducts ?? []).some(inStock);
      case ContentType.html:
        return (content.text ?? '').trim() !== '';
      case ContentType.coupon:
      case ContentType.notFound:
        return false;
    }
  },
  _isValidList,
  _validateBrands,
  _validateCampaign,
};
