import { readJson } from '@/core/json/readJson';
import { Faq } from '@/models/membership/MembershipDetails';
import { StoredCard } from '@/models/payment/StoredCard';

type Json = Readonly<Record<string, unknown>>;

/** The member's membership: period end, renewal, stored cards and questions. */
export class InfoVevaVudav {
  constructor(
    /** Absent (not empty) when the answer has no list. */
    readonly storedCards?: readonly StoredCard[],
    /** ISO 8601 date or date-time. */
    readonly endDate?: string,
    readonly isAutoRenew?: boolean,
    readonly faqs?: readonly Faq[],
    readonly email?: string,
  ) {}

  /** Strict: a member of another type fails the read. */
  static fromJson(json: Json): InfoVevaVudav {
    return new InfoVevaVudav(
      readJson.objectList(json, 'storedCards', (e) => StoredCard.fromJson(e)),
      readJson.text(json, 'endDate'),
      readJson.flag(json, 'isAutoRenew'),
      readJson.objectList(json, 'faqs', (e) => Faq.fromJson(e)),
      readJson.text(json, 'email'),
    );
  }

  copyWith(args: { cards?: readonly StoredCard[]; isAutoRenew?: boolean }): InfoVevaVudav {
    return new InfoVevaVudav(
      args.cards ?? this.storedCards,
      this.endDate,
      args.isAutoRenew ?? this.isAutoRenew,
      this.faqs,
      this.email,
    );
  }

  /** The card that pays the renewal: the first marked one. */
  get renewalCard(): StoredCard | undefined {
    return this.storedCards?.find((c) => c.isDefaultPrime);
  }
}

/** One reason for switching renewal off. */
export class Causes {
  constructor(
    readonly id?: string,
    readonly title?: string,
  ) {}

  static fromJson(json: Json): Causes {
    readJson.dropped(json, { texts: ['lastUpdated'] });
    return new Causes(readJson.text(json, 'id'), readJson.text(json, 'title'));
  }
}

/** The answer of an auto-renewal change. */
export class AutoRenewResponse {
  constructor(
    readonly success?: boolean,
    readonly causes?: readonly Causes[],
  ) {}

  static fromJson(json: Json): AutoRenewResponse {
    return new AutoRenewResponse(
      readJson.flag(json, 'success'),
      readJson.objectList(json, 'causes', (e) => Causes.fromJson(e)),
    );
  }
}
