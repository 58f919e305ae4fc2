import { readJson } from '@/core/json/readJson';

type Json = Readonly<Record<string, unknown>>;

/** The error of a refused cancellation. */
export class CancelError {
  constructor(readonly message?: string) {}

  /** "code" is checked, not kept. */
  static fromJson(json: Json): CancelError {
    readJson.dropped(json, { texts: ['code'] });
    return new CancelError(readJson.text(json, 'message'));
  }
}

/** The reply to an order cancellation. */
export class CancelOrder {
  constructor(
    readonly success?: boolean,
    readonly error?: CancelError,
  ) {}

  static fromJson(json: Json): CancelOrder {
    const error = readJson.object(json, 'error');
    return new CancelOrder(
      readJson.flag(json, 'success'),
      error === undefined ? undefined : CancelError.fromJson(error),
    );
  }
}
