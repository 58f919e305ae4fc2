import { Error as ApiError } from '@/core/Error';
import { isJsonObject, parseJson } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { RedeemVerify } from '@/core/RedeemVerify';

/** The API's outcome envelope of writing requests: success flag, error and the extras some requests fill. */
export class ResponseApi {
  constructor(
    readonly success: boolean,
    readonly error?: ApiError,
    readonly redeemVerify?: RedeemVerify,
    readonly promotionId?: number,
    readonly couponCode?: string[],
  ) {}

  /** A missing or null "success" reads as false; a member of the wrong JSON type fails the read. */
  static fromJson(json: Record<string, unknown>): ResponseApi {
    const error = readJson.object(json, 'error');
    const redeemVerify = readJson.object(json, 'redeemVerify');
    return new ResponseApi(
      readJson.flag(json, 'success') ?? false,
      error ? ApiError.fromJson(error) : undefined,
      redeemVerify ? RedeemVerify.fromJson(redeemVerify) : undefined,
      readJson.number(json, 'promotionId'),
      readJson.textList(json, 'couponCode'),
    );
  }
}

/** Decodes an error body; fails when the text is not a JSON object or a member has the wrong type. */
export function responseApiFromJson(text: string): ResponseApi {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new TypeError('The response body is not a JSON object');
  return ResponseApi.fromJson(value);
}
