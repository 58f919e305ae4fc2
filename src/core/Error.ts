import { readJson } from '@/core/json/readJson';

/** The error object of the API's envelope (the app's own type, not the platform's error). */
export class Error {
  constructor(
    readonly code?: string,
    readonly message?: string,
    readonly needToRefresh?: boolean,
  ) {}

  /**
   * "code" and "message" accept a text or a number (held as text); a flag, a list or an object fails the
   * read. "needToRefresh" must be a flag.
   */
  static fromJson(json: Record<string, unknown>): Error {
    return new Error(
      readJson.anyText(json, 'code'),
      readJson.anyText(json, 'message'),
      readJson.flag(json, 'needToRefresh'),
    );
  }
}
