import { settings } from '@/config/settings';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';

/** The recently viewed products' request. Stateless; the answer comes back raw. */
export class RecentlyService {
  /** POST "/homepage/recently" with the codes joined by ",". */
  recently(skus: readonly string[]): Promise<ApiResponse> {
    return ApiService.post(
      `${settings().apiHost}/homepage/recently`,
      JSON.stringify({ skus: skus.join(',') }),
    );
  }
}
