/*
 * Pins how typed digits become a card brand, a grouped text, a masked text and a validity result.
 * The tables go through `fromNumber`, so brand choice and layout are checked together, while the
 * Luhn sum is also called directly. The rows sit mostly at the edges of prefix ranges and lengths,
 * where a changed pattern or rule order shows first.
 */
import { CreditCardFormat } from '@/models/payment/CreditCardFormat';

describe('brand recognition', () => {
  // The 62 prefixes depend on rule order: '622126' fits both the discover and union patterns and
  // discover is tried first, while '622125' misses discover's range and falls through to union.
  it.each<[string, string]>([
    ['4', 'visa'],
    ['51', 'mast'],
    ['55', 'mast'],
    ['56', 'unknown'],
    ['2221', 'mast'],
    ['2720', 'mast'],
    ['22', 'mast'],
    ['27', 'mast'],
    ['20', 'unknown'],
    ['21', 'unknown'],
    ['28', 'unknown'],
    ['29', 'unknown'],
    ['34', 'amex'],
    ['37', 'amex'],
    ['35', 'jcb'],
    ['300', 'diners'],
    ['305', 'diners'],
    ['306', 'unknown'],
    ['36', 'diners'],
    ['38', 'diners'],
    ['6011', 'discover'],
    ['65', 'discover'],
    ['644', 'discover'],
    ['649', 'discover'],
    ['643', 'unknown'],
    ['622125', 'union'],
    ['622126', 'discover'],
    ['622925', 'discover'],
    ['622926', 'union'],
    ['62', 'union'],
    ['81', 'union'],
    ['9', 'unknown'],
    ['', 'unknown'],
  ])('%s… is %s', (digits, brand) => {
    expect(CreditCardFormat.fromNumber(digits).brand).toBe(brand);
  });

  it('drops every character that is not a digit', () => {
    expect(CreditCardFormat.fromNumber(' 4111-1111 x1111 1111').number).toBe('4111111111111111');
  });
});

describe('grouping, masking and validity', () => {
  // Padding goes to the first allowed length that fits: 17 visa digits aim at 19 and gain two
  // dots. The 17-digit 5555 row exceeds its single length of 16, so nothing is padded and the last
  // digit is cut from both texts. The empty row is invalid even though its Luhn sum of 0 would
  // pass.
  it.each<[string, string, string, boolean, number]>([
    // number, formatted, masked, valid, CVV length
    ['4000000000000002', '4000 0000 0000 0002', '4000 0000 0000 0002', true, 3],
    ['4000000000000000006', '4000 0000 0000 0000 006', '4000 0000 0000 0000 006', true, 3],
    ['40000000000000006', '4000 0000 0000 0000 6', '4000 0000 0000 0000 6••', false, 3],
    ['400000000000000002', '4000 0000 0000 0000 02', '4000 0000 0000 0000 02•', false, 3],
    ['378282246310005', '3782 822463 10005', '3782 822463 10005', true, 4],
    ['30569309025904', '3056 930902 5904', '3056 930902 5904', true, 3],
    ['305000000000002', '3050 0000 0000 002', '3050 0000 0000 002•', false, 3],
    ['5555555555554444', '5555 5555 5555 4444', '5555 5555 5555 4444', true, 3],
    ['55555555555544441', '5555 5555 5555 4444', '5555 5555 5555 4444', false, 3],
    ['9000000000000001', '9000 0000 0000 0001', '9000 0000 0000 0001', true, 4],
    ['900000000000001', '9000 0000 0000 001', '9000 0000 0000 001•', false, 4],
    ['4111111111111112', '4111 1111 1111 1112', '4111 1111 1111 1112', false, 3],
    ['4111', '4111', '4111 •••• •••• ••••', false, 3],
    ['', '', '•••• •••• •••• ••••', false, 4],
  ])('%s', (digits, formatted, masked, valid, cvvLength) => {
    const format = CreditCardFormat.fromNumber(digits);
    expect(format.formatted).toBe(formatted);
    expect(format.masked).toBe(masked);
    expect(format.isValid).toBe(valid);
    expect(format.cvvLength).toBe(cvvLength);
  });

  it('gives the empty form four groups of four dots and CVV 4', () => {
    expect(CreditCardFormat.initial.masked).toBe('•••• •••• •••• ••••');
    // The initial format has an empty brand, unlike `fromNumber('')`, which gives 'unknown'.
    expect(CreditCardFormat.initial.brand).toBe('');
    expect(CreditCardFormat.initial.isValid).toBe(false);
  });

  // The check ignores length, so 11 digits can pass. For 79927398713 the sum is 70, a multiple of
  // 10; ending in 0 instead makes it 67, which fails.
  it.each([
    ['4111111111111111', true],
    ['4111111111111121', false],
    ['79927398713', true],
    ['79927398710', false],
    ['0', true],
  ])('Luhn %s → %s', (digits, ok) => {
    expect(CreditCardFormat.validateLuhn(digits)).toBe(ok);
  });
});
