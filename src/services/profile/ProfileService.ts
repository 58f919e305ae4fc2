import { settings } from '@/config/settings';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { provider } from '@/core/state/container';

/**
 * An order id as one path segment: percent-encoded, or undefined when it cannot be one (empty, "." or "..",
 * or holding a control character), so that a linked id never changes which path is asked for.
 */
export function orderIdSegment(id: string): string | undefined {
  if (id === '' || id === '.' || id === '..') return undefined;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(id)) return undefined;
  return encodeURIComponent(id);
}

/** A header value that cannot end the header early (no CR or LF). */
function headerValue(value: string): string {
  if (/[\r\n]/.test(value)) throw new Error('An order id cannot hold a line break');
  return value;
}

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

  /** One page of the order history, ongoing orders first. */
  orderHistory(page: number): Promise<ApiResponse> {
    const query = new URLSearchParams({ page: String(page), sort: 'onGoing' });
    return ApiService.get(`${settings().apiHost}/profile/order-history?${query.toString()}`);
  }

  /**
   * One order, through the "/v2" form when `v2` is set. An id that is not one path segment is refused
   * before anything is sent (see `orderIdSegment`).
   */
  orderDetail(id: string, v2: boolean): Promise<ApiResponse> {
    const segment = orderIdSegment(id);
    if (segment === undefined) return Promise.reject(new Error('Not an order id'));
    const prefix = v2 ? '/v2' : '';
    return ApiService.get(`${settings().apiHost}${prefix}/profile/order-history/detail/${segment}`);
  }

  /** Cancels a waiting order; the id travels in the "orderid" header. */
  cancelOrder(orderId: string): Promise<ApiResponse> {
    try {
      const value = headerValue(orderId);
      return ApiService.get(`${settings().apiHost}/profile/order-history/cancel`, { orderid: value });
    } catch (e) {
      return Promise.reject(e);
    }
  }
}

/** The app-wide profile client. */
export const profileServiceProvider = provider(() => new ProfileService(), {
  name: 'profileServiceProvider',
});
