import { settings } from '@/config/settings';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import type { RequestOptions } from '@/core/api/CallApi';

/** The product detail request. Stateless; the answer comes back raw. */
export class PDPService {
  /** POST "/product" with {"slug": slug}; the key is "slug" whatever the text holds. */
  getPDP(slug: string, options?: RequestOptions): Promise<ApiResponse> {
    return ApiService.post(`${settings().apiHost}/product`, JSON.stringify({ slug }), undefined, options);
  }
}
