/*
 * Pins how a stored card, and the reply that lists several of them, are read from JSON. The card
 * cases hand plain objects to the reader, while the reply cases start from text and so also pass
 * the check that the top level is an object. Absent members must fall back to defaults, but a
 * member of the wrong type must fail.
 */
import { resCreditCardFromJson } from '@/models/payment/ResCreditCard';
import { StoredCard } from '@/models/payment/StoredCard';

describe('StoredCard', () => {
  it('reads every member, absent texts as "" and absent flags as false', () => {
    const card = StoredCard.fromJson({
      id: 'c1',
      markPan: '411111******1111',
      cardFullName: 'Visa Platinum',
      cardTypeImage: 'https://web.kesa.test/images/checkout/bank/visa.svg',
      expMonthCardInfo: '09',
      expYearCardInfo: '2027',
      isDefault: true,
      uniqueId: null,
    });
    // The null uniqueId and the missing bankName both have to come out as "", so null counts as
    // absent.
    expect(card).toMatchObject({
      id: 'c1',
      uniqueId: '',
      bankName: '',
      markPan: '411111******1111',
      expYearCardInfo: '2027',
      isDefault: true,
      isDefaultPrime: false,
      isExpired: false,
    });
  });

  it.each([
    ['a number id', { id: 7 }],
    ['a text flag', { isExpired: 'true' }],
  ])('fails on %s', (_, json) => {
    expect(() => StoredCard.fromJson(json)).toThrow(TypeError);
  });

  it('copyWith moves only the membership mark', () => {
    const card = StoredCard.fromJson({ id: 'c1', isDefault: true });
    const moved = card.copyWith({ isDefaultPrime: true });
    // The expected card is rebuilt from all of the original's own fields, so a copy that lost
    // isDefault, for instance, would fail here.
    expect(moved).toEqual(new StoredCard({ ...card, isDefaultPrime: true }));
    expect(moved.copyWith({})).toEqual(moved);
    expect(card.isDefaultPrime).toBe(false);
  });
});

describe('resCreditCardFromJson', () => {
  it.each<[string, string, boolean, string[]]>([
    ['a full reply', '{"success":true,"cards":[{"id":"a"},{"id":"b"}]}', true, ['a', 'b']],
    ['an empty object', '{}', false, []],
  ])('%s', (_, text, success, ids) => {
    const res = resCreditCardFromJson(text);
    expect(res.success).toBe(success);
    expect(res.cards.map((c) => c.id)).toEqual(ids);
  });

  it('fails on a list or a card that is not an object', () => {
    expect(() => resCreditCardFromJson('[]')).toThrow(TypeError);
    expect(() => resCreditCardFromJson('{"cards":[1]}')).toThrow(TypeError);
  });
});
