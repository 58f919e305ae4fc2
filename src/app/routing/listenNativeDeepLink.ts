import { hasPort, port } from '@/platform/registry';
import { AppsFlyerService } from '@/services/analytics/AppsFlyerService';

/**
 * Installs the handler of the "deepLinkChannel": a "receivedDeepLink" call with a text opens that link
 * (`AppsFlyerService.handleExternalDeepLink`); other methods and other arguments are ignored. The handler
 * never fails and answers with no value.
 */
export function listenNativeDeepLink(
  open: (link: string) => Promise<void> = (link) => AppsFlyerService.handleExternalDeepLink(link),
): void {
  if (!hasPort('deepLinkChannel')) return;
  port('deepLinkChannel').setMethodCallHandler(async (method, argument) => {
    if (method !== 'receivedDeepLink' || typeof argument !== 'string') return;
    try {
      await open(argument);
    } catch {
      // The host gets no answer either way.
    }
  });
}
