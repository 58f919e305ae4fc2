import { stateProvider } from '@/core/state/container';

/** The second version of order history and detail (remote "useHistoryDetailV2"); false until the first remote refresh. */
export const useOrderHistoryDetailV2Provider = stateProvider<boolean>(() => false, {
  name: 'useOrderHistoryDetailV2Provider',
});
