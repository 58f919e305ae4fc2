import { settings } from '@/config/settings';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';

/** The home rails' requests (fixed paths on the API host). Stateless; the answer comes back raw. */
export class HomeRailService {
  bestSeller(): Promise<ApiResponse> {
    return ApiService.get(`${settings().apiHost}/product/bestseller`);
  }
  buyAgain(): Promise<ApiResponse> {
    return ApiService.get(`${settings().apiHost}/product/buyagain`);
  }
  newArrival(): Promise<ApiResponse> {
    return ApiService.get(`${settings().apiHost}/product/newarrival`);
  }
}
