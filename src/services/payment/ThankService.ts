import type { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';

/** The thank-you page's request: the summary of a placed order. */
export class ThankService {
  constructor(readonly baseUrl: string) {}

  /** GET "/thank" with the order's web reference in "orderId"; the raw response. */
  thank(cartRef: string): Promise<ApiResponse> {
    if (/[\r\n]/.test(cartRef))
      return Promise.reject(new TypeError('An order reference cannot hold a line break'));
    return ApiService.get(`${this.baseUrl}/thank`, { orderId: cartRef });
  }
}
