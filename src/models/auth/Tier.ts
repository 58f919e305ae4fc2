import { readJson } from '@/core/json/readJson';

/** A membership tier of the customer. (The tier's "code" is not kept.) */
export class Tier {
  constructor(readonly name: string = '') {}

  static fromJson(json: Record<string, unknown>): Tier {
    return new Tier(readJson.text(json, 'name') ?? '');
  }
}
