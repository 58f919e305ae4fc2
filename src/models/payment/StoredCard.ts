/**
 * A stored payment card of the signed-in customer, as the API lists it (masked number, expiry, brand).
 * The payment pages read its fields; until they do, the record keeps the API's object as it came.
 */
export class StoredCard {
  private constructor(readonly json: Readonly<Record<string, unknown>>) {}

  static fromJson(json: Record<string, unknown>): StoredCard {
    return new StoredCard(Object.freeze({ ...json }));
  }
}
