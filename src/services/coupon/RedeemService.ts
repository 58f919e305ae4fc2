import { settings } from '@/config/settings';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { isJsonObject } from '@/core/json/JsonObject';

/** The points-redeem one-time-password requests. Stateless; the raw answer is returned. */
export const RedeemService = {
  /** Cancels the points redemption of the order; the header "orderid" when an order id is given. */
  checkoutRedeemCancel(orderId?: string): Promise<ApiResponse> {
    if (orderId !== undefined && /[\r\n]/.test(orderId)) {
      return Promise.reject(new TypeError('An order id cannot hold a line break'));
    }
    return ApiService.get(
      `${settings().apiHost}/checkout/redeem/cancel`,
      orderId !== undefined ? { orderid: orderId } : {},
    );
  },

  /**
   * Reserves points for the order: {"point", "amount"}, plus the body's "checkoutOption" when it is an
   * object; the header "orderid" when an order id is given.
   */
  checkoutRedeemReserve(
    point: number,
    amount: number,
    body: Record<string, unknown> | undefined,
    orderId?: string,
  ): Promise<ApiResponse> {
    if (orderId !== undefined && /[\r\n]/.test(orderId)) {
      return Promise.reject(new TypeError('An order id cannot hold a line break'));
    }
    const payload: Record<string, unknown> = { point, amount };
    const option = body?.checkoutOption;
    if (isJsonObject(option)) payload.checkoutOption = option;
    return ApiService.post(
      `${settings().apiHost}/checkout/redeem/reserve`,
      JSON.stringify(payload),
      orderId !== undefined ? { orderid: orderId } : {},
    );
  },

  /** A new code for the redemption (the reference percent-encoded into the query). */
  checkoutRedeemSelectverify(refId: string): Promise<ApiResponse> {
    return ApiService.get(
      `${settings().apiHost}/checkout/redeem/selectverify?refId=${encodeURIComponent(refId)}`,
    );
  },

  /**
   * Checks a code: {"verificationId", "code"}, plus the body's "checkoutOption" when it is an object; the
   * header "orderid" when an order id is given.
   */
  checkoutRedeemVerify(
    body: Record<string, unknown> | undefined,
    code: string,
    orderId: string | undefined,
    verificationId: string | undefined,
  ): Promise<ApiResponse> {
    const payload: Record<string, unknown> = { verificationId: verificationId ?? null, code };
    const option = body?.checkoutOption;
    if (isJsonObject(option)) payload.checkoutOption = option;
    return ApiService.post(
      `${settings().apiHost}/checkout/redeem/verify`,
      JSON.stringify(payload),
      orderId !== undefined ? { orderid: orderId } : {},
    );
  },
};
