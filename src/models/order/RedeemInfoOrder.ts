import { readJson } from '@/core/json/readJson';

/** The loyalty-points redemption on an order. */
export class RedeemInfoOrder {
  constructor(readonly amount?: number) {}

  /** "point" is checked, not kept. */
  static fromJson(json: Record<string, unknown>): RedeemInfoOrder {
    readJson.dropped(json, { numbers: ['point'] });
    return new RedeemInfoOrder(readJson.number(json, 'amount'));
  }
}
