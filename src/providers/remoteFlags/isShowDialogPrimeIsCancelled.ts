import { stateProvider } from '@/core/state/container';

/** True exactly while the membership payment-failed alert is open. */
export const isShowDialogPrimeIsCancelled = stateProvider<boolean>(() => false, {
  name: 'isShowDialogPrimeIsCancelled',
});
