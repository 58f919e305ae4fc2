/*
 * Builds the app configuration from a remote and a built-in JSON document by taking the coupon
 * section out of each and leaving the choice between them to Couponconfig.
 */
import { isJsonObject, member, type JsonObject } from '@/core/json/JsonObject';
import { Couponconfig } from '@/models/remoteFlags/Couponconfig';

function couponconfigOf(document: JsonObject): JsonObject {
  // An absent or null section counts as {}, so a missing remote section falls back to the built-in
  // members; any other non-object throws.
  const value = member(document, 'couponconfig') ?? {};
  if (!isJsonObject(value)) throw new TypeError('"couponconfig" must be an object');
  return value;
}

/** The app configuration document ("configapp"): for now the coupon display configuration. */
export class Configapp {
  constructor(readonly couponconfig: Couponconfig) {}

  static fromJson(remote: JsonObject, builtIn: JsonObject): Configapp {
    return new Configapp(Couponconfig.fromJson(couponconfigOf(remote), couponconfigOf(builtIn)));
  }
}
