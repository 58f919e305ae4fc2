import { Cooky } from '@/core/api/Cooky';
import { isJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { ERror } from '@/models/auth/ERror';
import { Info } from '@/models/auth/Info';

type Json = Record<string, unknown>;

/**
 * The answer of the sign-in endpoints: the customer, a business error (the status is still 200) and what
 * the account-merge sheet needs. Its "cookies" list is not kept: reading it stores the tokens it carries.
 */
export class IdentityResponse {
  constructor(
    readonly info?: Info,
    readonly error?: ERror,
    /** Accounts offered for merging (error 111). */
    readonly mergeAccount?: readonly string[],
    readonly isLogin?: boolean,
    readonly isHideAddNewEmail?: boolean,
  ) {}

  static fromJson(json: Json): IdentityResponse {
    const info = readJson.object(json, 'info');
    const customer = info === undefined ? undefined : Info.fromJson(info);
    const cookies = json.cookies;
    if (cookies !== undefined && cookies !== null) {
      if (!Array.isArray(cookies)) throw new TypeError('"cookies" must be a list');
      for (const cookie of cookies) {
        if (!isJsonObject(cookie)) throw new TypeError('"cookies" must hold objects');
        Cooky.fromJson(cookie);
      }
    }
    const error = readJson.object(json, 'error');
    return new IdentityResponse(
      customer,
      error === undefined ? undefined : ERror.fromJson(error),
      readJson.textList(json, 'mergeAccount'),
      readJson.flag(json, 'isLogin'),
      readJson.flag(json, 'isHideAddNewEmail'),
    );
  }
}

/** Decodes an answer body; a body that is not a JSON object fails. */
export function identityResponseFromJson(text: string): IdentityResponse {
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) throw new TypeError('The sign-in answer must be a JSON object');
  return IdentityResponse.fromJson(json);
}
