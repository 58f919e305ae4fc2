import { ApiService } from '@/core/api/ApiService';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { settings } from '@/config/settings';
import type { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { ResponeCart } from '@/models/cart/ResponeCart';
import type { Product } from '@/models/catalog/Product';

/** The cart requests on the API host; each returns the raw response and raises when it cannot be sent. */
export class AddtocartService {
  /**
   * One product's new quantity: PUT "/cart/update" {"sku", "qty"} (with "isFullCart": true to have the
   * whole cart in the answer). The request's own values come back with the response.
   */
  async cartUpdate(
    sku: string,
    qty: number,
    event?: AnalyticsEvent,
    product?: Product,
    section?: string,
    subSection?: string,
    { isFull = false }: { isFull?: boolean } = {},
  ): Promise<ResponeCart> {
    const body: Record<string, unknown> = { sku, qty: Math.trunc(qty) };
    if (isFull) body.isFullCart = true;
    const response = await ApiService.put(`${settings().apiHost}/cart/update`, JSON.stringify(body));
    return { response, sku, qty, product, section, subSection, event };
  }

  /** Several products at once (a re-order): PUT "/cart/add/list" with the caller's body. */
  cartAddList(body: Readonly<Record<string, unknown>>): Promise<ApiResponse> {
    return ApiService.put(`${settings().apiHost}/cart/add/list`, JSON.stringify(body));
  }

  /** The stored cart: a 200 answer is the cart object whose "cartItems" lists every line's sku and qty. */
  cartTemp(): Promise<ApiResponse> {
    return ApiService.get(`${settings().apiHost}/cart/temp`);
  }
}
