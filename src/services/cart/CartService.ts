import { ApiService } from '@/core/api/ApiService';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { settings } from '@/config/settings';
import { port } from '@/platform/registry';

/** The cart page's requests on the API host; each returns the raw response. */
export class CartService {
  /** The whole cart. */
  static getCart(): Promise<ApiResponse> {
    return ApiService.get(`${settings().apiHost}/cart`);
  }

  /** Takes the listed product codes out of the cart. */
  static clearOutofStock(list: readonly string[]): Promise<ApiResponse> {
    return ApiService.put(`${settings().apiHost}/cart/clear/outofstock`, JSON.stringify({ list }));
  }

  /** Empties the cart. */
  static cartClear(): Promise<ApiResponse> {
    return ApiService.delete(`${settings().apiHost}/cart/clear`);
  }

  /**
   * Pays an unpaid order again. "orderid" carries the order's web reference and "device" this device's push
   * token when one can be had; a failed token lookup only leaves "device" out. A reference holding a line
   * break is refused before anything is sent.
   */
  static async repaymentPayment(orderId: string, body: Record<string, unknown>): Promise<ApiResponse> {
    if (/[\r\n]/.test(orderId)) throw new TypeError('An order reference cannot hold a line break');
    const headers: Record<string, string> = { orderid: orderId };
    const device = await pushToken();
    if (device) headers.device = device;
    return ApiService.post(`${settings().apiHost}/repayment/payment`, JSON.stringify(body), headers);
  }
}

/** This device's push token, or none when the messaging service has none or fails to answer. */
async function pushToken(): Promise<string | undefined> {
  try {
    const token = await port('messaging').getToken();
    return token && !/[\r\n]/.test(token) ? token : undefined;
  } catch {
    return undefined;
  }
}
