/*
 * Builds a coupon mode from JSON; the nested title with both its texts and the id must be present,
 * or a TypeError is thrown.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { requiredObject, requiredText } from '@/models/remoteFlags/configJson';
import { Title } from '@/models/remoteFlags/Title';

/** A known coupon mode with its tab title. */
export class Couponmodeformat {
  constructor(
    readonly title: Title,
    readonly id: string,
  ) {}

  static fromJson(json: JsonObject): Couponmodeformat {
    return new Couponmodeformat(Title.fromJson(requiredObject(json, 'title')), requiredText(json, 'id'));
  }
}
