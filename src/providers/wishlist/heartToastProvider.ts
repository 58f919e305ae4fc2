import { stateProvider } from '@/core/state/container';

/** The message of a heart change the server did not take, shown by the open list page; absent: none. */
export const heartToastProvider = stateProvider<string | undefined>(() => undefined, {
  name: 'heartToastProvider',
});
