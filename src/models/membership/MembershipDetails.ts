import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { VevaVudavBanner } from '@/models/membership/VevaVudavBanner';

type Json = Readonly<Record<string, unknown>>;

/** One membership question and its plain-text answer. */
export class Faq {
  constructor(
    readonly id?: string,
    readonly question?: string,
    readonly answer?: string,
    readonly lastUpdated?: string,
  ) {}

  /** Each member must be a text or null; another type fails the read. */
  static fromJson(json: Json): Faq {
    return new Faq(
      readJson.text(json, 'id'),
      readJson.text(json, 'question'),
      readJson.text(json, 'answer'),
      readJson.text(json, 'lastUpdated'),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      id: this.id ?? null,
      question: this.question ?? null,
      answer: this.answer ?? null,
      lastUpdated: this.lastUpdated ?? null,
    };
  }
}

/** The membership's questions and promotional texts. */
export type MembershipDetails = {
  /** Never absent: a missing list reads as empty. */
  readonly faqs: readonly Faq[];
  readonly vevaVudavBanner?: VevaVudavBanner;
};

export const MembershipDetails = {
  fromJson(json: Json): MembershipDetails {
    // The sku is checked and dropped: cart requests always send "prime".
    readJson.dropped(json, { texts: ['vevaVudavSku'] });
    const banner = readJson.object(json, 'vevaVudavBanner');
    return {
      faqs: readJson.objectList(json, 'faqs', (entry) => Faq.fromJson(entry)) ?? [],
      vevaVudavBanner: banner === undefined ? undefined : VevaVudavBanner.fromJson(banner),
    };
  },
};

/** The body of the membership-details answer; throws when it is not a JSON object or a member is of the wrong type. */
export function membershipDetailsFromJson(body: string): MembershipDetails {
  return MembershipDetails.fromJson(decodeJsonObject(body));
}
