import { settings } from '@/config/settings';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';

type Body = Readonly<Record<string, unknown>>;

/** "?" and the encoded query, or nothing when no key is left. */
function queryOf(entries: readonly (readonly [string, string])[]): string {
  const query = new URLSearchParams(entries.filter(([, value]) => value !== '') as [string, string][]);
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

/** The checkout coupon requests on the API host; each returns the raw response. */
export const CartCouponService = {
  /** The coupon groups of the checkout; each query key only when its value is not empty. */
  checkoutCouponListgroup(coupongroup: string, lastcollect: string, page: string): Promise<ApiResponse> {
    const query = queryOf([
      ['lastcollect', lastcollect],
      ['coupongroup', coupongroup],
      ['page', page],
    ]);
    return ApiService.get(`${settings().apiHost}/checkout/coupon/listgroup${query}`);
  },

  /** The coupon groups as a pre-calculation of the given codes left them. */
  checkoutCouponListPreCalgroup(lastcollect: string, codes: readonly string[]): Promise<ApiResponse> {
    const query = queryOf([
      ['lastcollect', lastcollect],
      ['reservecoupon', codes.join(',')],
    ]);
    return ApiService.get(`${settings().apiHost}/checkout/coupon/listgroupprecal${query}`);
  },

  /** Asks the server to price the checkout with the given codes. */
  checkOutcouponPrecal(codes: readonly string[], body: Body): Promise<ApiResponse> {
    return ApiService.post(
      `${settings().apiHost}/checkout/coupon/precal`,
      JSON.stringify({ ...body, couponcode: codes.join(',') }),
    );
  },

  /** Reserves the given codes for the order; no codes removes every coupon. */
  checkOutcouponReserveOnline(codes: readonly string[], body: Body): Promise<ApiResponse> {
    return ApiService.post(
      `${settings().apiHost}/checkout/coupon/reserveonline`,
      JSON.stringify({ ...body, couponcode: codes.join(',') }),
    );
  },

  /** Finds one coupon by its typed code, next to the codes already chosen. */
  checkOutcouponSearch(code: string, body: Body, codes: readonly string[]): Promise<ApiResponse> {
    const payload: Record<string, unknown> = { ...body, couponcode: code };
    if (codes.length > 0) payload.reservecoupon = codes.join(',');
    return ApiService.post(`${settings().apiHost}/checkout/coupon/search`, JSON.stringify(payload));
  },
};
