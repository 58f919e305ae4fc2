/*
 * Checks how padding, refusal and the continue button treat a typed mobile.
 */
import { checkDisable, phoneNumber, validateMobile } from '@/pages/profile/edit_profile/mobileRules';

describe('the mobile change rules', () => {
  // Nine characters are padded before the check: '081234567' becomes '0081234567', whose double
  // zero misses the single-zero branch, and its 10 characters then refuse it.
  it.each([
    ['812345678', '0812345678', false],
    ['0812345678', '0812345678', false],
    ['081234567', '0081234567', true],
    ['8123456789', '8123456789', true],
    ['0112345678', '0112345678', true],
    ['21234567', '21234567', false],
  ])('%p is handled as %p, refused %p', (typed, normalised, refused) => {
    expect(phoneNumber(typed)).toBe(normalised);
    expect(validateMobile(typed)).toBe(refused);
  });

  it.each([
    ['81234567', true],
    ['812345678', false],
    ['081234567', true],
    ['0812345678', false],
  ])('continue for %p disabled: %p', (typed, disabled) => {
    expect(checkDisable(typed)).toBe(disabled);
  });
});
