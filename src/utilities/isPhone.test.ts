/*
 * Runs the phone check on texts that must pass and texts that must fail.
 */
import { isPhone } from '@/utilities/isPhone';

describe('isPhone', () => {
  it.each([
    '0812345678',
    '081-234-5678',
    '081 234 5678',
    '+66812345678',
    '+66 81 234 5678',
    '021234567',
    '812345678',
  ])('passes %j', (text) => {
    expect(isPhone(text)).toBe(true);
  });

  // "66812345678" fails: without the plus, 6 counts as the leading digit and ten digits follow.
  it.each(['0012345678', '0112345678', '08123456789', '0812345', '', '+6681234567x', '66812345678'])(
    'fails %j',
    (text) => {
      expect(isPhone(text)).toBe(false);
    },
  );
});
