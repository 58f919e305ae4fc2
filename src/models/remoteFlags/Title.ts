/*
 * Reads a label whose `th` and `en` must both be texts; an empty text passes, a missing one
 * throws.
 */
import type { JsonObject } from '@/core/json/JsonObject';
import { requiredText } from '@/models/remoteFlags/configJson';

/** A label in both languages. */
export class Title {
  constructor(
    readonly th: string,
    readonly en: string,
  ) {}

  static fromJson(json: JsonObject): Title {
    return new Title(requiredText(json, 'th'), requiredText(json, 'en'));
  }
}
