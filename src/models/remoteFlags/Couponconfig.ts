import { isJsonObject, member, type JsonObject, type JsonValue } from '@/core/json/JsonObject';
import { objectList } from '@/models/remoteFlags/configJson';
import { Couponbage } from '@/models/remoteFlags/Couponbage';
import { Couponlogo } from '@/models/remoteFlags/Couponlogo';
import { Couponmodeformat } from '@/models/remoteFlags/Couponmodeformat';
import { Coupontab } from '@/models/remoteFlags/Coupontab';

/** The remote member when present and not null, else the built-in one, else `empty`; used whole. */
function pick(remote: JsonObject, builtIn: JsonObject, key: string, empty: JsonValue): JsonValue {
  return member(remote, key) ?? member(builtIn, key) ?? empty;
}

/** The coupon display configuration: tabs, modes, badges and logos. */
export class Couponconfig {
  constructor(
    readonly coupontab: readonly Coupontab[],
    readonly couponmodeformat: readonly Couponmodeformat[],
    readonly couponbage: readonly Couponbage[],
    readonly couponlogo: Couponlogo,
  ) {}

  /** Member by member, the remote value replaces the built-in one whole (lists are not merged). */
  static fromJson(remote: JsonObject, builtIn: JsonObject): Couponconfig {
    const coupontab = objectList(pick(remote, builtIn, 'coupontab', []), 'coupontab', Coupontab.fromJson);
    const couponmodeformat = objectList(
      pick(remote, builtIn, 'couponmodeformat', []),
      'couponmodeformat',
      Couponmodeformat.fromJson,
    );
    const couponbage = objectList(pick(remote, builtIn, 'couponbage', []), 'couponbage', Couponbage.fromJson);
    const logo = pick(remote, builtIn, 'couponlogo', {});
    if (!isJsonObject(logo)) throw new TypeError('"couponlogo" must be an object');
    return new Couponconfig(coupontab, couponmodeformat, couponbage, Couponlogo.fromJson(logo));
  }
}
