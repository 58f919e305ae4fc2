import { settings } from '@/config/settings';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { sharedPrefs } from '@/core/storage/SharedPrefs';

/** The related-product requests of the detail page and the home rails. Stateless; each answer comes back raw. */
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

  getBestSellerProduct(): Promise<ApiResponse> {
    return ApiService.get(`${settings().apiHost}/product/bestseller`);
  }

  getBuyAgainProduct(): Promise<ApiResponse> {
    return ApiService.get(`${settings().apiHost}/product/buyagain`);
  }

  getNewArrival(): Promise<ApiResponse> {
    return ApiService.get(`${settings().apiHost}/product/newarrival`);
  }

  /** POST "/homepage/recently" with the viewed codes as one ","-joined text ("" when none). */
  getRecenlyview(skus: string): Promise<ApiResponse> {
    return this.post('/homepage/recently', { skus });
  }
}

/** The recently viewed codes without `sku`, joined by "," (empty when none is left). */
export function viewSkus(sku: string): string {
  return sharedPrefs.recentlyViewed.filter((entry) => entry !== sku).join(',');
}
