import { stateProvider } from '@/core/state/container';

/** The screen id of the last screen view sent; absent before the first. */
export const lastSentScreenIdProvider = stateProvider<string | undefined>(() => undefined, {
  name: 'lastSentScreenIdProvider',
});
