import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { Product } from '@/models/catalog/Product';
import { campaignCmsModelFromJson, campaignSkus } from '@/models/cms/CampaignCmsModel';
import { type CmsGroupSku, cmsGroupSkuFromJson } from '@/models/cms/CmsGroupSku';
import type { Content } from '@/models/cms/Content';
import type { Group } from '@/models/search/Group';

/** The SKUs named by product blocks, and the keyword tabs of group blocks. */
export type GroupSkuTriple = {
  readonly products: readonly Product[];
  readonly entries: readonly CmsGroupSku[];
  readonly tabs: readonly Group[];
};

function parseFailed(e: unknown): void {
  const stack = e instanceof Error ? (e.stack ?? '') : '';
  logger.debug(`Error parsing SKU JSON: ${errorText(e)}\n${stack}`);
}

export const FcnCms = {
  /** A multiple_sku block's SKUs: the "sku" list of its dataJson object, in order, repeats kept. */
  extractSkusMultiple(content: Content): string[] {
    try {
      const value: unknown = JSON.parse(content.dataJson ?? '{}');
      const list: unknown =
        typeof value === 'object' && value !== null && !Array.isArray(value)
          ? (value as Record<string, unknown>).sku
          : undefined;
      if (!Array.isArray(list) || list.length === 0) return [];
      return list.map((sku) => (typeof sku === 'string' ? sku : JSON.stringify(sku)));
    } catch (e) {
      parseFailed(e);
      return [];
    }
  },

  /** A campaign block's SKUs: every card's entries in order (an entry without SKU as the empty text). */
  extractSkusCampaign(content: Content): string[] {
    try {
      return campaignSkus(campaignCmsModelFromJson(content.data ?? ''));
    } catch (e) {
      parseFailed(e);
      return [];
    }
  },

  /** A group_sku block's SKUs: every entry's "sku" text split at ",", in order, untrimmed. */
  extractSkusGroup(content: Content): string[] {
    try {
      if (content.dataJson === undefined) return [];
      const entries = cmsGroupSkuFromJson(content.dataJson);
      if (entries.length === 0) return [];
      return entries
        .map((entry) => entry.sku ?? '')
        .join(',')
        .split(',');
    } catch (e) {
      parseFailed(e);
      return [];
    }
  },

  /**
   * A group_sku block's products, entries and keyword tabs: first the "all" tab (labelled `allText`, the
   * translated "all"), then one tab per new keyword in entry order. Each entry's SKU text is added whole to
   * its own tab and to the "all" tab.
   */
  setGroupSkuProducts(content: Content, allText: string): GroupSkuTriple {
    try {
      const entries = content.dataJson === undefined ? [] : cmsGroupSkuFromJson(content.dataJson);
      const tabs = new Map<string, { label?: string; value?: string; image?: string; skus: string[] }>();
      tabs.set(allText, { label: allText, value: allText, skus: [] });
      for (const entry of entries) {
        const key = entry.keyword ?? '';
        if (!tabs.has(key)) {
          tabs.set(key, {
            label: entry.keyword,
            value: entry.keyword,
            image: entry.imageMobileUrl,
            skus: [],
          });
        }
        if (entry.sku !== undefined) {
          tabs.get(key)!.skus.push(entry.sku);
          if (key !== allText) tabs.get(allText)!.skus.push(entry.sku);
        }
      }
      return { products: content.loadedProducts ?? [], entries, tabs: [...tabs.values()] };
    } catch (e) {
      parseFailed(e);
      return { products: [], entries: [], tabs: [] };
    }
  },
};
