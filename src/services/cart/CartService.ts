import { ApiService } from '@/core/api/ApiService';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { settings } from '@/config/settings';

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
}
