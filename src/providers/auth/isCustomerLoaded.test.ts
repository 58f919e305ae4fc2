/*
 * Checks the signed-in test against auth states with and without a customer record: a loading flag
 * alone leaves it false, and copying the state with another field changed keeps it true.
 */
import type { Info } from '@/models/auth/Info';
import { AuthState } from '@/providers/auth/AuthState';
import { isCustomerLoaded } from '@/providers/auth/isCustomerLoaded';

describe('isCustomerLoaded', () => {
  // The cast is enough because the check looks only at whether info is defined.
  const info = { cname: 'Somchai' } as unknown as Info;

  it.each<[string, AuthState, boolean]>([
    ['a signed-out state', AuthState.initial(), false],
    ['a state still fetching the customer', new AuthState({ isPageLoading: true }), false],
    ['a state holding the customer', new AuthState({ info }), true],
    ['a copy that keeps the customer', new AuthState({ info }).copyWith({ isLoadingBtn: true }), true],
  ])('%s → %s', (_name, state, expected) => {
    expect(isCustomerLoaded(state)).toBe(expected);
  });
});
