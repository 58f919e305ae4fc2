import { Cooky } from '@/core/api/Cooky';
import { boundedList, isJsonObject, member, parseJson } from '@/core/json/JsonObject';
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

  /**
   * Reads the whole envelope first; only an envelope that reads as the record (a business error such as 101
   * or 111 included) stores its cookies, in list order. One that does not read stores none of them.
   */
  static fromJson(json: Json): IdentityResponse {
    const info = readJson.object(json, 'info');
    const customer = info === undefined ? undefined : Info.fromJson(info);
    const cookies = readCookies(json);
    const error = readJson.object(json, 'error');
    const response = new IdentityResponse(
      customer,
      error === undefined ? undefined : ERror.fromJson(error),
      readJson.textList(json, 'mergeAccount'),
      readJson.flag(json, 'isLogin'),
      readJson.flag(json, 'isHideAddNewEmail'),
    );
    for (const cookie of cookies) cookie.keep();
    return response;
  }
}

/** The "cookies" list, read but not stored; absent or null is empty. */
function readCookies(json: Json): Cooky[] {
  const cookies = member(json, 'cookies');
  if (cookies === undefined || cookies === null) return [];
  if (!Array.isArray(cookies)) throw new TypeError('"cookies" must be a list');
  return boundedList(cookies, '"cookies"').map((cookie) => {
    if (!isJsonObject(cookie)) throw new TypeError('"cookies" must hold objects');
    return Cooky.read(cookie);
  });
}

/** Decodes an answer body; a body that is not a JSON object (or nests too deeply) fails. */
export function identityResponseFromJson(text: string): IdentityResponse {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new TypeError('The sign-in answer must be a JSON object');
  return IdentityResponse.fromJson(json);
}
