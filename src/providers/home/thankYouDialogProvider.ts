import { stateProvider } from '@/core/state/container';

/** The order id whose thank-you page the next home page shows as a dialog; empty when none. */
export const thankYouDialogProvider = stateProvider<string | undefined>(() => undefined, {
  name: 'thankYouDialogProvider',
});
