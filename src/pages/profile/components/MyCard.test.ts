/*
 * Checks when membership stops a stored card from being deleted, through a table that feeds each
 * card list to validCardCount and the result to deleteBlockedByMembership. No component is
 * rendered.
 */
import { Info } from '@/models/auth/Info';
import { StoredCard } from '@/models/payment/StoredCard';
import { deleteBlockedByMembership, validCardCount } from '@/pages/profile/components/MyCard';

/**
 * The given fields are spread last, so an id passed in replaces the default "c".
 */
const card = (fields: Record<string, unknown>) => StoredCard.fromJson({ id: 'c', ...fields });
/**
 * Prime is fixed to true here; only auto-renewal varies. The non-member row builds its own Info
 * without these fields.
 */
const member = (isAutoRenew: boolean) =>
  Info.fromJson({ custId: 'C', isPrime: true, primeData: { isAutoRenew, endDate: '', storedCardId: '' } });

describe('the stored-card delete rule', () => {
  const renewal = card({ id: 'r', isDefaultPrime: true });
  const other = card({ id: 'o' });
  const expiredRenewal = card({ id: 'x', isDefaultPrime: true, isExpired: true });

  // In the expired row the list holds two cards but the valid count is 1, so deletion is blocked;
  // renewal beside other counts 2 and is allowed.
  it.each([
    ['the only valid card of an auto-renewing member', renewal, [renewal], member(true), true],
    ['the same with auto-renewal off', renewal, [renewal], member(false), false],
    ['the renewal card beside another valid card', renewal, [renewal, other], member(true), false],
    [
      'an expired renewal card beside one valid card',
      expiredRenewal,
      [expiredRenewal, other],
      member(true),
      true,
    ],
    ['a card that is not the renewal card', other, [other], member(true), false],
    ['a non-member’s last card', renewal, [renewal], Info.fromJson({ custId: 'C' }), false],
    ['signed out', renewal, [renewal], undefined, false],
  ])('%s: blocked %p', (_name, target, cards, info, blocked) => {
    expect(deleteBlockedByMembership(target, validCardCount(cards), info)).toBe(blocked);
  });
});
