import { settings } from '@/config/settings';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { ApiException } from '@/core/ApiException';
import { decodeJsonObject, parseJson } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { CouponDetailModel } from '@/models/coupon/CouponDetailModel';
import { UseOfflineModel } from '@/models/coupon/UseOfflineModel';

/** The shopper's coupon requests on the API host. Stateless. */
export class MycouponService {
  /**
   * One page of the coupons of a top tab, optionally of one format and one group. Every value is encoded;
   * an empty or absent format or group is left out. Returns the raw response.
   */
  getMyCoupon(
    mode: string,
    page: string,
    options: { modeFormat?: string; coupongroup?: string } = {},
  ): Promise<ApiResponse> {
    const query = new URLSearchParams({ page, mode });
    if (options.modeFormat) query.set('modeFormat', options.modeFormat);
    if (options.coupongroup) query.set('coupongroup', options.coupongroup);
    return ApiService.get(`${settings().apiHost}/profile/coupon/v2?${query.toString()}`);
  }

  /** A coupon's detail; fails with an `ApiException` (a non-200 answer's body must be a JSON string). */
  async couponDetail(couponRef: number): Promise<CouponDetailModel> {
    try {
      const response = await ApiService.post(
        `${settings().apiHost}/profile/coupon/detail`,
        JSON.stringify({ couponref: couponRef }),
      );
      if (response.statusCode === 200) return CouponDetailModel.fromJson(decodeJsonObject(response.body));
      const error = parseJson(response.body);
      if (typeof error !== 'string') throw new TypeError('The error answer is not a text');
      throw new ApiException(error);
    } catch (e) {
      throw ApiException.from(e);
    }
  }

  /** Reveals an in-store code; fails with an `ApiException` (a non-200 answer carries "error"). */
  async useOffline(couponCode: string): Promise<UseOfflineModel> {
    try {
      const response = await ApiService.post(
        `${settings().apiHost}/profile/coupon/useoffline`,
        JSON.stringify({ couponcode: couponCode }),
      );
      const json = decodeJsonObject(response.body);
      if (response.statusCode === 200) return UseOfflineModel.fromJson(json);
      const error = readJson.text(json, 'error');
      if (error === undefined) throw new TypeError('The error answer has no "error" text');
      throw new ApiException(error);
    } catch (e) {
      throw ApiException.from(e);
    }
  }
}
