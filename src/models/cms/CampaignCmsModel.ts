import { boundedList, isJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import type { Product } from '@/models/catalog/Product';
import { cmsLink } from '@/models/cms/cmsLink';
import { TZDate } from '@date-fns/tz';

type Obj = Readonly<Record<string, unknown>>;

/** One SKU entry of a campaign; `product` is the loaded product the SKU filter matched to it. */
export type Skus = {
  readonly sku?: string;
  readonly isFreeGift?: boolean;
  product?: Product;
};

export const Skus = {
  fromJson(json: Obj): Skus {
    return { sku: readJson.text(json, 'sku'), isFreeGift: readJson.flag(json, 'isFreeGift') };
  },
};

/** A campaign of a campaign block, with the SKUs it promotes. */
export type CampaignCmsModel = {
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly title?: string;
  readonly subtitle?: string;
  readonly imageLogoUrl?: string;
  readonly imageMobileUrl?: string;
  readonly url?: string;
  readonly link?: string;
  skus?: Skus[];
  readonly termCondition?: string;
};

/** An ISO text as Bangkok wall-clock time (a text without a zone is Bangkok time); absent when unreadable. */
function bangkokDate(json: Obj, key: string): Date | undefined {
  const text = readJson.text(json, key);
  if (text === undefined) return undefined;
  if (!/^[+-]?\d{4,6}-\d{2}-\d{2}/.test(text)) return undefined;
  const zoned = /([zZ]|[+-]\d{2}:?\d{2})$/.test(text.trim());
  const date = zoned
    ? new TZDate(text, 'Asia/Bangkok')
    : new TZDate(text.trim().replace(' ', 'T') + '+07:00', 'Asia/Bangkok');
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export const CampaignCmsModel = {
  fromJson(json: Obj): CampaignCmsModel {
    readJson.dropped(json, {
      numbers: ['seq'],
      flags: ['isPublic'],
      texts: ['description', 'imageDesktopUrl', 'backgroundColor'],
    });
    return {
      startDate: bangkokDate(json, 'startDate'),
      endDate: bangkokDate(json, 'endDate'),
      title: readJson.text(json, 'title'),
      subtitle: readJson.text(json, 'subtitle'),
      imageLogoUrl: readJson.text(json, 'imageLogoUrl'),
      imageMobileUrl: readJson.text(json, 'imageMobileUrl'),
      url: readJson.text(json, 'url'),
      link: cmsLink(json),
      skus: readJson.objectList(json, 'skus', Skus.fromJson),
      termCondition: readJson.text(json, 'termCondition'),
    };
  },
};

/** The campaigns of a block's "data" text: an array of objects; one failing element fails the list. */
export function campaignCmsModelFromJson(text: string): CampaignCmsModel[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('campaigns must be a list');
  return boundedList(value, 'The campaigns').map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError('campaigns must be a list of objects');
    return CampaignCmsModel.fromJson(entry);
  });
}

/** Every entry's SKU, campaign by campaign, in order; repeats kept, an absent SKU as the empty text. */
export function campaignSkus(campaigns: readonly CampaignCmsModel[]): string[] {
  return campaigns.flatMap((c) => (c.skus ?? []).map((entry) => entry.sku ?? ''));
}

/**
 * The campaigns keeping only the entries whose SKU matches a loaded product in stock (the first product with
 * that SKU, linked to the entry), and only the campaigns left with an entry. Works on copies.
 */
export function filterCampaignSkus(
  campaigns: readonly CampaignCmsModel[],
  products: readonly Product[],
): CampaignCmsModel[] {
  return campaigns
    .map((campaign) => {
      if (!campaign.skus) return { ...campaign };
      const skus: Skus[] = [];
      for (const entry of campaign.skus) {
        const product = products.find((p) => p.sku === entry.sku);
        if (product && (product.stockAvail ?? 0) !== 0) skus.push({ ...entry, product });
      }
      return { ...campaign, skus };
    })
    .filter((campaign) => (campaign.skus?.length ?? 0) > 0);
}
