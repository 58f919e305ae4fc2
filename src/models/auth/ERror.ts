import { readJson } from '@/core/json/readJson';

/** The business error of a sign-in answer: 101 asks for registration consent, 111 for an account merge. */
export class ERror {
  constructor(
    readonly code?: number,
    readonly message?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): ERror {
    return new ERror(readJson.number(json, 'code'), readJson.text(json, 'message'));
  }
}
