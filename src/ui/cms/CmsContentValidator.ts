import { logger } from '@/core/logger/logger';
import type { Product } from '@/models/catalog/Product';
import type { BrandsCmsModel } from '@/models/cms/BrandsCmsModel';
import { campaignCmsModelFromJson, filterCampaignSkus } from '@/models/cms/CampaignCmsModel';
import type { Content } from '@/models/cms/Content';
import { ContentType } from '@/models/cms/ContentType';

/** A non-empty list whose first item is an item record (the block's reader built it for the block's kind). */
function _isValidList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0 && typeof value[0] === 'object' && value[0] !== null;
}

function _validateBrands(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  return [...(value as BrandsCmsModel[])].some((b) => (b.brand ?? '').trim() !== '');
}

function inStock(products: readonly Product[] | undefined): boolean {
  return (products ?? []).some((p) => (p.stockAvail ?? 0) > 0);
}

function _validateCampaign(content: Content): boolean {
  if (!content.data) return false;
  if (!content.loadedProducts || content.loadedProducts.length === 0) return false;
  try {
    return filterCampaignSkus(campaignCmsModelFromJson(content.data), content.loadedProducts).length > 0;
  } catch (e) {
    logger.debug(`campaign block ${content.id ?? ''} does not read: ${String(e)}`);
    return false;
  }
}

/** Which blocks have something to show. */
export const CmsContentValidator = {
  validate(content: Content): boolean {
    if (content.type === ContentType.strainer) return true;
    if (content.type === ContentType.multipleSku || content.type === ContentType.groupSku) {
      return content.dataModel !== undefined && inStock(content.loadedProducts);
    }
    if (content.type === ContentType.campaign)
      return content.dataModel !== undefined && _validateCampaign(content);
    if (content.dataModel === undefined) return false;
    switch (content.type) {
      case ContentType.brands:
        return _validateBrands(content.dataModel);
      case ContentType.html:
        return (content.text ?? '').trim() !== '';
      case ContentType.coupon:
      case ContentType.notFound:
        return false;
      default:
        return _isValidList(content.dataModel);
    }
  },
};
