import { ApiService } from '@/core/api/ApiService';
import type { ApiResponse } from '@/core/api/ApiResponse';
import type { EventStreamResponse } from '@/core/api/EventStreamResponse';
import { withPathSegment } from '@/core/api/pathSegment';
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

  /** The checkout of the cart. */
  static getCheckOut(): Promise<ApiResponse> {
    return ApiService.get(`${settings().apiHost}/checkout`);
  }

  /** The receiver's contact for the checkout. */
  static putCheckoutUserInfomation(name: string, mobile: string): Promise<ApiResponse> {
    return ApiService.put(`${settings().apiHost}/checkout/user/infomation`, JSON.stringify({ name, mobile }));
  }

  /** Re-prices the order for the payment choice in the body. */
  static checkOutPaymentRecal(orderId: string, body: Record<string, unknown>): Promise<ApiResponse> {
    return ApiService.post(`${settings().apiHost}/checkout/payment/recal`, JSON.stringify(body), {
      orderid: headerValue(orderId),
    });
  }

  /** Asks whether some coupons or promotions of the order will not apply. */
  /** The unpaid order to pay again (GET "/repayment"); "orderid" carries its web reference. */
  static getRepayment(orderId: string): Promise<ApiResponse> {
    return ApiService.get(`${settings().apiHost}/repayment`, { orderid: headerValue(orderId) });
  }

  static checkOutPaymentPrepayment(orderId: string, body: Record<string, unknown>): Promise<ApiResponse> {
    return ApiService.post(`${settings().apiHost}/checkout/payment/prepayment`, JSON.stringify(body), {
      orderid: headerValue(orderId),
    });
  }

  /** Places the order; "device" carries this device's push token when one can be had. */
  static async checkoutPayment(body: Record<string, unknown>): Promise<ApiResponse> {
    const headers: Record<string, string> = {};
    const device = await pushToken();
    if (device) headers.device = device;
    return ApiService.post(`${settings().apiHost}/checkout/payment`, JSON.stringify(body), headers);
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

  /** The payment status stream of a QR PromptPay order; the id is one path segment or nothing is sent. */
  static listenQrStatus(orderId: string): Promise<EventStreamResponse> {
    return withPathSegment(orderId, (segment) =>
      ApiService.eventSource(`${settings().apiHost}/checkout/payment/kbank/status/${segment}`, {
        'Content-Type': 'text/event-stream',
        Accept: 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      }),
    );
  }

  /** One poll of a QR PromptPay order's payment status: {"event", "data"}; the id as for the stream. */
  static getQrStatus(orderId: string): Promise<ApiResponse> {
    return withPathSegment(orderId, (segment) =>
      ApiService.get(`${settings().apiHost}/checkout/payment/kbank/polling/${segment}`),
    );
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

/** A header value: one that could end the header early (a line break) is refused before sending. */
function headerValue(value: string): string {
  if (/[\r\n]/.test(value)) throw new TypeError('A header value cannot hold a line break');
  return value;
}
