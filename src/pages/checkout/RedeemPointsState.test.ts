/*
 * Exercises the pure functions behind the points redeem fields, with no rendering. One promotion
 * serves the opening cases, and its numbers (rate 8, minimum 100, ceiling 2400) return as literals
 * in the others. Opening values feed the message and button checks, so a change to the ceiling
 * shows up in both.
 */
import {
  bahtToPointsRounded,
  canRedeem,
  fieldNumber,
  formatRedeemNumber,
  openingValues,
  pointsToBaht,
  redeemMessage,
} from '@/pages/checkout/RedeemPointsState';

/**
 * `openingValues` takes only `point` from this, as the rate: 8 points to 1 baht. The minimum is
 * passed to the other functions by hand.
 */
const promotion = { point: 8, value: 1, minimumPoint: 100 };

describe('the points redeem values', () => {
  // 300 baht at rate 8 needs 2400 points. A balance of 5000 covers that; a balance of 1000 becomes
  // the ceiling itself, worth 1000 / 8 = 125 baht.
  it.each([
    ['balance 5,000, payable 300', 5000, { maxPoints: 2400, points: 2400, baht: 300 }, ['300', '2400']],
    ['balance 1,000, payable 300', 1000, { maxPoints: 1000, points: 1000, baht: 125 }, ['125', '1000']],
  ])('open with %s', (_, pointBalance, values, fields) => {
    const opened = openingValues({
      redeemPromotion: promotion,
      pointBalance,
      payableTotal: 300,
      isRedeemed: false,
    });
    expect(opened).toEqual(values);
    expect([formatRedeemNumber(opened.baht), formatRedeemNumber(opened.points)]).toEqual(fields);
  });

  it('opens an applied redemption at its own points and amount', () => {
    const opened = openingValues({
      redeemPromotion: promotion,
      pointBalance: 5000,
      payableTotal: 200,
      redeemedDiscount: 100,
      isRedeemed: true,
      orderRedeem: { point: 800, amount: 100 },
    });
    // The applied discount is added back before the ceiling is worked out: (100 + 200) * 8 = 2400.
    expect(opened).toEqual({ maxPoints: 2400, points: 800, baht: 100 });
    // 800 lies between 100 and 2400, so only the applied flag turns the button off.
    expect(canRedeem(opened.points, opened.maxPoints, 100, true)).toBe(false);
  });

  it.each([
    ['50 points', 'points', 50, '6.25', { kind: 'minimum' }, false],
    ['310 baht', 'baht', 310, '2480', { kind: 'maximum' }, false],
    ['300 baht', 'baht', 300, '2400', undefined, true],
  ] as const)(
    'typing %s fills the other field and checks the limits',
    (_, typed, value, other, message, enabled) => {
      // 310 baht becomes 2480 points, over the 2400 ceiling; 300 baht lands exactly on it and is
      // allowed.
      const points = typed === 'points' ? value : bahtToPointsRounded(value, 8);
      const shown =
        typed === 'points' ? formatRedeemNumber(pointsToBaht(value, 8)) : formatRedeemNumber(points);
      expect(shown).toBe(other);
      expect(redeemMessage(points, 2400, 100)).toEqual(message);
      expect(canRedeem(points, 2400, 100, false)).toBe(enabled);
    },
  );

  it('converts both ways with the halves rounded away from zero', () => {
    expect(pointsToBaht(100, 8)).toBe(12.5);
    expect(bahtToPointsRounded(12.56, 8)).toBe(100);
    // 0.0625 * 8 is exactly 0.5, the half that must go up to 1.
    expect(bahtToPointsRounded(0.0625, 8)).toBe(1);
    expect(pointsToBaht(100, 0)).toBe(0);
    expect([formatRedeemNumber(12), formatRedeemNumber(12.5), formatRedeemNumber(1234.567)]).toEqual([
      '12',
      '12.50',
      '1234.57',
    ]);
  });

  it('reads a field that is not a number as 0', () => {
    expect([fieldNumber('1,000'), fieldNumber(''), fieldNumber('12.5'), fieldNumber('abc')]).toEqual([
      0, 0, 12.5, 0,
    ]);
  });

  it('with a balance below the minimum shows the minimum message and keeps the button off', () => {
    const opened = openingValues({
      redeemPromotion: promotion,
      pointBalance: 80,
      payableTotal: 300,
      isRedeemed: false,
    });
    expect(opened.maxPoints).toBe(80);
    // 0 points do not exceed the ceiling of 80, so the check falls through to the minimum.
    expect(redeemMessage(0, opened.maxPoints, 100)).toEqual({ kind: 'minimum' });
    expect(canRedeem(0, opened.maxPoints, 100, false)).toBe(false);
  });
});
