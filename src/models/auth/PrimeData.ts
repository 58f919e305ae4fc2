import { readJson } from '@/core/json/readJson';

/** The paid membership's data. (Its "endDate" and "storedCardId" are not kept.) */
export class PrimeData {
  constructor(readonly isAutoRenew?: boolean) {}

  static fromJson(json: Record<string, unknown>): PrimeData {
    return new PrimeData(readJson.flag(json, 'isAutoRenew'));
  }
}
