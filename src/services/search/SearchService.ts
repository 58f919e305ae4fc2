import { settings } from '@/config/settings';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { FilterList } from '@/models/catalog/CategoryLv2Args';
import { GA4ProductScan } from '@/models/analytics/GA4ProductScan';
import { BarcodeResponse } from '@/models/search/BarcodeResponse';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { createProductScan } from '@/services/analytics/navigationEvents';
import { filterKeys } from '@/services/catalog/CategoryService';

/** The barcode lookup's limit. */
export const BARCODE_TIMEOUT_MS = 60_000;

/** The codes a lookup accepts: letters, digits and "-", 1 to 64 of them. */
const BARCODE = /^[0-9A-Za-z-]{1,64}$/;

export function isValidBarcode(code: string): boolean {
  return BARCODE.test(code);
}

export type SearchRequest = {
  brand?: string;
  category?: string;
  filterList?: FilterList;
  page?: number;
  slug?: string;
  sort?: string;
};

/** Search and the barcode lookup. Stateless. */
export class SearchService {
  /**
   * POST "/search": "slug", "brand", "category", "page" and "sort" (absent values as null), then each filter
   * key with its values joined by ","; a filter key equal to a base key replaces that value.
   */
  search({ brand, category, filterList, page, slug, sort }: SearchRequest): Promise<ApiResponse> {
    const body = {
      slug: slug ?? null,
      brand: brand ?? null,
      category: category ?? null,
      page: page ?? null,
      sort: sort ?? null,
      ...filterKeys(filterList),
    };
    return ApiService.post(`${settings().apiHost}/search`, JSON.stringify(body));
  }

  /**
   * The product slug of a barcode, or nothing. A code outside letters, digits and "-" (1 to 64) is never
   * sent; the code is percent-encoded in the path. A 200 and a non-200 answer each send the scan log.
   */
  async scanBarCode(ref: AnalyticsRef, code: string): Promise<BarcodeResponse | undefined> {
    if (!isValidBarcode(code)) {
      logger.debug('Barcode refused: not a product code');
      return undefined;
    }
    try {
      const response = await ApiService.get(
        `${settings().apiHost}/product/barcode/${encodeURIComponent(code)}`,
        { 'Content-Type': 'application/json' },
        { timeoutMs: BARCODE_TIMEOUT_MS },
      );
      if (response.statusCode !== 200) {
        createProductScan(
          ref,
          new GA4ProductScan({
            status: 'fail',
            itemId: '',
            itemVariant: '',
            barcode: code,
            reason: 'product is not valid',
          }),
        );
        return undefined;
      }
      createProductScan(
        ref,
        new GA4ProductScan({ status: 'success', itemId: code, itemVariant: code, barcode: code, reason: '' }),
      );
      return BarcodeResponse.decode(response.body);
    } catch (e) {
      logger.debug(`Barcode lookup failed: ${errorText(e)}`);
      return undefined;
    }
  }
}
