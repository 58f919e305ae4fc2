import { Error as ApiError } from '@/core/Error';
import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { ListElement } from '@/models/coupon/ListElement';

/** A coupon-code search answer: the coupon found, or none, and an error with its code, or none. */
export class Couponsearch {
  constructor(
    readonly data?: ListElement,
    readonly error?: ApiError,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): Couponsearch {
    const data = readJson.object(json, 'data');
    const error = readJson.object(json, 'error');
    return new Couponsearch(
      data === undefined ? undefined : ListElement.fromJson(data),
      error === undefined ? undefined : ApiError.fromJson(error),
    );
  }
}

/** Decodes a search body; fails when it is not a JSON object or a member has the wrong type. */
export function couponsearchFromJson(text: string): Couponsearch {
  return Couponsearch.fromJson(decodeJsonObject(text));
}
