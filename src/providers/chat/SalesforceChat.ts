import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';

/** Live chat with the support team. */
export const SalesforceChat = {
  /** Opens the contact page, from which live chat starts. */
  toContactUsPage(context: AppContext): Promise<unknown> {
    return context.navigator.push(pageRoute(pageSpec('ContactUsPage', {})));
  },
};
