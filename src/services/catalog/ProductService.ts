import { settings } from '@/config/settings';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { sharedPrefs } from '@/core/storage/SharedPrefs';

/** The related-product requests of the detail page. Stateless; each answer comes back raw. */
export class ProductService {
  private post(path: string, body: Record<string, string>): Promise<ApiResponse> {
    return ApiService.post(`${settings().apiHost}${path}`, JSON.stringify(body));
  }

  getMixandMatch(sku: string): Promise<ApiResponse> {
    return this.post('/product/mixandmatch', { sku });
  }

  getSimilarProduct(sku: string): Promise<ApiResponse> {
    return this.post('/product/similar', { sku });
  }

  /** Sends the recently viewed codes other than the page's own as "viewSkus". */
  getAlsoLikeProduct(sku: string): Promise<ApiResponse> {
    return this.post('/product/alsolike', { sku, viewSkus: viewSkus(sku) });
  }
}

/** The recently viewed codes without `sku`, joined by "," (empty when none is left). */
export function viewSkus(sku: string): string {
  return sharedPrefs.recentlyViewed.filter((entry) => entry !== sku).join(',');
}
