import { isJsonObject, jsonText, member } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';

/**
 * One coupon's result of a pre-calculation or reservation, or an error the checkout reported for it.
 * `error` is an error code; the server sends it as a text or as an error object with "code".
 */
export class ReserveOnline {
  constructor(
    readonly success?: boolean,
    readonly couponCode?: string,
    readonly error?: string,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): ReserveOnline {
    readJson.anyText(json, 'couponRef'); // read and not kept
    const error = member(json, 'error');
    return new ReserveOnline(
      readJson.flag(json, 'success'),
      readJson.anyText(json, 'couponCode'),
      isJsonObject(error) ? readJson.anyText(error, 'code') : jsonText(error),
    );
  }
}
