/*
 * Builds an immutable record of ten texts from a JSON object, passing each member through one
 * local helper that forgives absence but not a wrong type.
 */
import { member, type JsonObject } from '@/core/json/JsonObject';

function text(json: JsonObject, key: string): string {
  // `??` replaces only null and undefined, so 0 or false still reaches the type check and throws.
  const value = member(json, key) ?? '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** Fixed logos, membership ribbons and stamps; a key that is absent (or null) gives the empty text. */
export class Couponlogo {
  constructor(
    readonly orvo: string,
    readonly vevavudav: string,
    readonly usedth: string,
    readonly useden: string,
    readonly expiredth: string,
    readonly expireden: string,
    readonly kesaprimebanner: string,
    readonly disablekesaprimebanner: string,
    readonly fullyredeemedth: string,
    readonly fullyredeemeden: string,
  ) {}

  static fromJson(json: JsonObject): Couponlogo {
    // The arguments are positional and all strings, so their order must match the constructor's; a
    // swapped pair would still compile.
    return new Couponlogo(
      text(json, 'orvo'),
      text(json, 'vevavudav'),
      text(json, 'usedth'),
      text(json, 'useden'),
      text(json, 'expiredth'),
      text(json, 'expireden'),
      text(json, 'kesaprimebanner'),
      text(json, 'disablekesaprimebanner'),
      text(json, 'fullyredeemedth'),
      text(json, 'fullyredeemeden'),
    );
  }
}
