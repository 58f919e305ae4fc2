import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { StoredCard } from '@/models/payment/StoredCard';

/** The reply of the profile's delete-card and set-default-card operations. */
export class ResCreditCard {
  constructor(
    readonly success: boolean = false,
    readonly cards: readonly StoredCard[] = [],
  ) {}

  static fromJson(json: Record<string, unknown>): ResCreditCard {
    return new ResCreditCard(
      readJson.flag(json, 'success') ?? false,
      readJson.objectList(json, 'cards', StoredCard.fromJson) ?? [],
    );
  }
}

/** Decodes a reply whose top level must be an object. */
export function resCreditCardFromJson(text: string): ResCreditCard {
  return ResCreditCard.fromJson(decodeJsonObject(text));
}
