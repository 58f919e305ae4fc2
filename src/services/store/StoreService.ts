import { settings } from '@/config/settings';
import { ApiService } from '@/core/api/ApiService';
import { decodeJsonObject } from '@/core/json/JsonObject';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { AddressMethodRes } from '@/models/store/AddressMethodRes';
import type { Coverage } from '@/models/store/Coverage';
import { StoreCoverage } from '@/models/store/Coverage';
import type { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { StoreData } from '@/models/store/Store';

/** The coverage check ends within this limit. */
export const COVERAGE_TIMEOUT_MS = 60_000;

/** What a delivery change sends besides the method. */
export type ChangeMethodOptions = {
  isConfirmed?: boolean;
  list?: readonly string[];
  addressid?: string;
  stcode?: string;
};

/**
 * The store requests: the store list of an address, the delivery change and the coverage check. Stateless;
 * none of them fails: a failure gives the empty reply.
 */
export class StoreService {
  private get api(): string {
    return settings().apiHost;
  }

  /** The stores that can serve the address (GET "/store[?addressid=]"); the empty `StoreData` on any failure. */
  async store(addressId?: string): Promise<StoreData> {
    try {
      const query = addressId === undefined ? '' : `?addressid=${encodeURIComponent(addressId)}`;
      const response = await ApiService.get(`${this.api}/store${query}`);
      return StoreData.fromJson(decodeJsonObject(response.body));
    } catch (e) {
      logger.debug(`Store list failed: ${errorText(e)}`);
      return StoreData.empty();
    }
  }

  /**
   * Sends the delivery choice (POST "/address/method"). "stcode" is the text "null" without a store code;
   * "addressid", "isconfirmed" and "list" are sent only when given. The reply is read whatever the status,
   * except a server error (5xx): that, and any other failure, gives the empty reply.
   */
  async changeMethod(method: DeliveryMethod, options: ChangeMethodOptions = {}): Promise<AddressMethodRes> {
    try {
      const body: Record<string, unknown> = { deliverymethod: method.name };
      if (options.addressid !== undefined) body.addressid = options.addressid;
      if (options.isConfirmed !== undefined) body.isconfirmed = options.isConfirmed;
      if (options.list !== undefined) body.list = [...options.list];
      const response = await ApiService.post(`${this.api}/address/method`, JSON.stringify(body), {
        accesstoken: secureStorage.orvoToken ?? '',
        stcode: options.stcode ?? 'null',
      });
      // A server error is no answer to the change: the caller reports a failure, not a refusal.
      if (response.statusCode >= 500) throw new Error(`Delivery change answered ${response.statusCode}`);
      return AddressMethodRes.fromJson(decodeJsonObject(response.body));
    } catch (e) {
      logger.debug(`Delivery change failed: ${errorText(e)}`);
      return AddressMethodRes.empty();
    }
  }

  /**
   * Whether stores can deliver to a place (POST "/v2/store/coverage"), within 60 s. Outside coverage on any
   * failure.
   */
  async storeCoverage(
    coverages: readonly Coverage[] | undefined,
    district: string | undefined,
    lat: string,
    lng: string,
    province: string | undefined,
    subdistrict: string | undefined,
    zipcode: string | undefined,
  ): Promise<StoreCoverage> {
    try {
      const body = {
        provinces: province ?? null,
        districts: district ?? null,
        subdistricts: subdistrict ?? null,
        zipcode: zipcode ?? null,
        lat,
        lng,
        coverages: coverages === undefined ? null : coverages.map((c) => c.toJson()),
      };
      const response = await ApiService.post(
        `${this.api}/v2/store/coverage`,
        JSON.stringify(body),
        undefined,
        {
          timeoutMs: COVERAGE_TIMEOUT_MS,
        },
      );
      return StoreCoverage.fromJson(decodeJsonObject(response.body));
    } catch (e) {
      logger.debug(`Coverage check failed: ${errorText(e)}`);
      return StoreCoverage.none();
    }
  }
}
