import { settings } from '@/config/settings';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';

/** The profile requests. Stateless; failures reach the caller. */
export class ProfileService {
  /** The signed-in customer's profile (GET "/profile/infomation"). */
  infomation(): Promise<ApiResponse> {
    return ApiService.get(`${settings().apiHost}/profile/infomation`);
  }

  /** The editable profile (GET "/profile/edit"). */
  edit(): Promise<ApiResponse> {
    return ApiService.get(`${settings().apiHost}/profile/edit`);
  }
}
