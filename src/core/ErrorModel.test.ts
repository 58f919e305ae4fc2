/*
 * Covers the value behaviour of `ErrorModel` (equality, hash, printed form) and how
 * `ApiException.from` treats what it is given.
 */
import { ApiException } from '@/core/ApiException';
import { CurrentPage, ErrorModel } from '@/core/ErrorModel';

describe('ErrorModel', () => {
  it('is equal by message, code and page, with equal hashes', () => {
    const a = new ErrorModel('m', 'c', CurrentPage.cart);
    const b = new ErrorModel('m', 'c', CurrentPage.cart);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new ErrorModel('m', 'c', CurrentPage.checkout))).toBe(false);
    expect(a.equals(new ErrorModel('m', 'other', CurrentPage.cart))).toBe(false);
  });

  it('prints its fields', () => {
    // The absent code prints as null, and the page is printed with its type name in front.
    expect(String(new ErrorModel('m', undefined, CurrentPage.checkout))).toBe(
      'ErrorModel(errorMessage: m, errorCode: null, page: CurrentPage.checkout)',
    );
  });
});

describe('ApiException.from', () => {
  it('passes an ApiException on and wraps anything else with the prefix', () => {
    const original = new ApiException('kept');
    expect(ApiException.from(original)).toBe(original);
    // `Error` is the platform's class here, since the app's own type of that name is not imported.
    // The "Error: " in the result comes from the default prefix.
    expect(ApiException.from(new Error('offline')).error).toBe('Error: offline');
    expect(ApiException.from('boom', 'getMyCoupon -> ').error).toBe('getMyCoupon -> boom');
  });
});
