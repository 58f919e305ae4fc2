import type { JsonObject } from '@/core/json/JsonObject';
import { requiredText } from '@/models/remoteFlags/configJson';

/** The badge pictures of one badge id, enabled and disabled. */
export class Couponbage {
  constructor(
    readonly image: string,
    readonly imagedisable: string,
    readonly id: string,
  ) {}

  static fromJson(json: JsonObject): Couponbage {
    return new Couponbage(
      requiredText(json, 'image'),
      requiredText(json, 'imagedisable'),
      requiredText(json, 'id'),
    );
  }
}
