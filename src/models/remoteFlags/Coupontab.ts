import type { JsonObject } from '@/core/json/JsonObject';
import { requiredInt, requiredObject } from '@/models/remoteFlags/configJson';
import { Title } from '@/models/remoteFlags/Title';

/** A tab of the account's coupon page; `id` is the value handed to the coupon list. */
export class Coupontab {
  constructor(
    readonly title: Title,
    readonly id: number,
  ) {}

  static fromJson(json: JsonObject): Coupontab {
    return new Coupontab(Title.fromJson(requiredObject(json, 'title')), requiredInt(json, 'id'));
  }
}
