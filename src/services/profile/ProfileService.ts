import { settings } from '@/config/settings';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { withPathSegment } from '@/core/api/pathSegment';
import { provider } from '@/core/state/container';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { isEmail } from '@/utilities/isEmail';
import { isPhone } from '@/utilities/isPhone';

/** A header value that cannot end the header early (no CR or LF). */
function headerValue(value: string): string {
  if (/[\r\n]/.test(value)) throw new Error('An order id cannot hold a line break');
  return value;
}

const KESA_PRIME = '/profile/infomation/kesa-prime';

/** What the edit form saves; every value a text, the empty text for none. */
export type ProfileUpdateFields = {
  dob?: string;
  email?: string;
  firstName: string;
  gender?: string;
  lastName: string;
  mobile?: string;
};

/** The profile save body, keys in the server's order. */
export function profileUpdateBody(f: ProfileUpdateFields): Record<string, string> {
  const body: Record<string, string> = {};
  if (f.firstName) body.firstName = f.firstName;
  if (f.lastName) body.lastName = f.lastName;
  if (f.mobile) body.mobile = f.mobile;
  if (f.dob) body.dob = f.dob;
  if (f.gender) body.gender = f.gender;
  if (f.email !== undefined && isEmail(f.email)) body.email = f.email;
  return body;
}

/** The contact pre-check body: "email" and/or "mobile", each only when it passes its check. */
export function checkProfileBody(email?: string, mobile?: string): Record<string, string> {
  const body: Record<string, string> = {};
  if (email !== undefined && isEmail(email)) body.email = email;
  if (mobile !== undefined && isPhone(mobile)) body.mobile = mobile;
  return body;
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

  /** The signed-in customer's profile (GET "/profile/infomation"). */
  getProfile(): Promise<ApiResponse> {
    return this.infomation();
  }

  /** The editable profile (GET "/profile/edit"). */
  editProfile(): Promise<ApiResponse> {
    return this.edit();
  }

  /**
   * Saves name, birth date, gender, mobile and e-mail. Keys in this order, each only when it holds a value;
   * the e-mail only when it is an address.
   */
  updateProfile(fields: ProfileUpdateFields): Promise<ApiResponse> {
    return ApiService.put(
      `${settings().apiHost}/profile/edit/update`,
      JSON.stringify(profileUpdateBody(fields)),
    );
  }

  /** Asks whether a new e-mail or mobile may be used: each key only when it passes its syntax check. */
  checkProfile(email?: string, mobile?: string): Promise<ApiResponse> {
    return ApiService.post(
      `${settings().apiHost}/profile/edit/change`,
      JSON.stringify(checkProfileBody(email, mobile)),
    );
  }

  /** Saves the verified mobile; `code` is the identity token of the new number's sign-in. */
  profileEditMobile(code: string): Promise<ApiResponse> {
    return ApiService.post(`${settings().apiHost}/profile/edit/mobile`, JSON.stringify({ code }));
  }

  /** Asks to close the account, with the held refresh token and the build's close-account key. */
  closeAccount(): Promise<ApiResponse> {
    return ApiService.delete(`${settings().apiHost}/profile/closeaccount`, {
      refreshtoken: secureStorage.refreshToken ?? '',
      apiKey: settings().closeAccountApiKey,
    });
  }

  /** Removes a stored card; the id travels as one path segment (`pathSegment`) or nothing is sent. */
  deleteCreditCard(id: string): Promise<ApiResponse> {
    return withPathSegment(id, (segment) =>
      ApiService.delete(`${settings().apiHost}/profile/creditcard/delete/${segment}`),
    );
  }

  /** Makes a stored card the default one; the id as in `deleteCreditCard`. */
  updateCreditCard(id: string): Promise<ApiResponse> {
    return withPathSegment(id, (segment) =>
      ApiService.put(
        `${settings().apiHost}/profile/creditcard/update/${segment}`,
        JSON.stringify({ action: 'setDafault' }),
      ),
    );
  }

  /** The membership information (GET "/profile/infomation/kesa-prime"). */
  vevaVudav(): Promise<ApiResponse> {
    return ApiService.get(`${settings().apiHost}${KESA_PRIME}`);
  }

  /** Makes a stored card the one that pays the membership's renewal; the id as in `deleteCreditCard`. */
  vevaVudavDefault(cardId: string): Promise<ApiResponse> {
    return withPathSegment(cardId, (segment) =>
      ApiService.put(`${settings().apiHost}${KESA_PRIME}/default/${segment}`),
    );
  }

  /** Switches the membership's automatic renewal on or off. */
  vevaVudavAutoRenew(isAutoRenew: boolean): Promise<ApiResponse> {
    return ApiService.put(`${settings().apiHost}${KESA_PRIME}/auto-renew`, JSON.stringify({ isAutoRenew }));
  }

  /** Tells why renewal was switched off. */
  cancelCause(cause: string): Promise<ApiResponse> {
    return ApiService.put(`${settings().apiHost}${KESA_PRIME}/cancel-cause`, JSON.stringify({ cause }));
  }

  /** One page of the order history, ongoing orders first. */
  orderHistory(page: number): Promise<ApiResponse> {
    const query = new URLSearchParams({ page: String(page), sort: 'onGoing' });
    return ApiService.get(`${settings().apiHost}/profile/order-history?${query.toString()}`);
  }

  /**
   * One order, through the "/v2" form when `v2` is set. An id that is not one path segment is refused
   * before anything is sent (see `pathSegment`).
   */
  orderDetail(id: string, v2: boolean): Promise<ApiResponse> {
    const prefix = v2 ? '/v2' : '';
    return withPathSegment(id, (segment) =>
      ApiService.get(`${settings().apiHost}${prefix}/profile/order-history/detail/${segment}`),
    );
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
