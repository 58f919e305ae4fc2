import { errorText } from '@/core/logger/errorText';

/** The failure the coupon services throw, holding the text to report. */
export class ApiException extends globalThis.Error {
  constructor(readonly error: string) {
    super(error);
    this.name = 'ApiException';
  }

  /**
   * A failure caught by a coupon service: an `ApiException` already under way passes unchanged, anything
   * else becomes one with `prefix` ("Error: " unless the service names its own) and the failure's text.
   */
  static from(failure: unknown, prefix = 'Error: '): ApiException {
    if (failure instanceof ApiException) return failure;
    const text = errorText(failure);
    return new ApiException(`${prefix}${text}`);
  }

  override toString(): string {
    return this.error;
  }
}
