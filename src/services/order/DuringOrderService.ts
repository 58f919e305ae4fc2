import { settings } from '@/config/settings';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';

/** The home page's orders in progress. Stateless; returns the raw response. */
export class DuringOrderService {
  getDuringOrder(): Promise<ApiResponse> {
    return ApiService.get(`${settings().apiHost}/homepage/during-order`);
  }
}
