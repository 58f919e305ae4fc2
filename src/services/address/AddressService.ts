import { settings } from '@/config/settings';
import { ApiService } from '@/core/api/ApiService';
import { pathSegment } from '@/core/api/pathSegment';
import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { sharedPrefs } from '@/core/storage/SharedPrefs';
import type { Address } from '@/models/address/Address';
import { AddressResponse, arddressResponseFromJson } from '@/models/address/AddressResponse';
import { Province } from '@/models/address/Province';

/** An address save ends within this limit. */
export const POST_ADDRESS_TIMEOUT_MS = 60_000;

/** What a save sends besides the address. */
export type PostAddressOptions = { isChangeDefault?: boolean; isconfirmed?: boolean };

/** The address requests: the master data and the save. Stateless; none of them fails towards its caller. */
export class AddressService {
  private get api(): string {
    return settings().apiHost;
  }

  private async provinces(url: string, what: string): Promise<Province[]> {
    try {
      const response = await ApiService.get(url);
      // The status is not examined: any reply whose body carries a valid "data" list is used.
      const list = readJson.objectList(decodeJsonObject(response.body), 'data', Province.fromJson);
      if (list === undefined) throw new TypeError('"data" is missing');
      return list;
    } catch (e) {
      logger.debug(`${what} failed: ${errorText(e)}`);
      return [];
    }
  }

  /** Every province with its districts and sub-districts; [] on any failure. */
  addressMasterData(): Promise<Province[]> {
    return this.provinces(`${this.api}/address/masterdata`, 'Address master data');
  }

  /**
   * The provinces that a postcode covers; [] on any failure, and without a request for a postcode that
   * cannot be one path segment (empty, "." or "..": those would ask for another endpoint).
   */
  async masterZipcode(zip: string): Promise<Province[]> {
    const segment = pathSegment(zip);
    if (segment === undefined) return [];
    return this.provinces(`${this.api}/address/masterzipcode/${segment}`, 'Postcode master data');
  }

  /** Saves an address (modes "N", "E", "D") within 60 s; a failure is a reply with `success` false. */
  async postAddress(
    address: Address,
    mode: string,
    list: readonly string[],
    options: PostAddressOptions = {},
  ): Promise<AddressResponse> {
    try {
      const body: Record<string, unknown> = {
        address: address.toJson(),
        isChangeDefault: options.isChangeDefault === true,
      };
      if (options.isconfirmed === true) {
        body.isconfirmed = true;
        body.list = [...list];
      }
      const response = await ApiService.post(
        `${this.api}/address/post`,
        JSON.stringify(body),
        {
          Authorization: `Bearer ${secureStorage.appToken ?? ''}`,
          'Content-Type': 'application/json',
          ref: sharedPrefs.cartRef,
          mode,
        },
        { timeoutMs: POST_ADDRESS_TIMEOUT_MS },
      );
      const parsed = arddressResponseFromJson(response.body);
      if (response.statusCode !== 200) {
        return new AddressResponse({
          success: false,
          message: parsed.message,
          cartData: parsed.cartData,
          priceChangedItems: parsed.priceChangedItems,
          addresses: [],
        });
      }
      return parsed;
    } catch (e) {
      logger.debug(`Address save failed: ${errorText(e)}`);
      // The detail stays in the debug log; the form shows its own text for a failed save.
      return new AddressResponse({ success: false, failed: true });
    }
  }
}
