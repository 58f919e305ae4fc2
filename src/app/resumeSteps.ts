import type { ResumeSteps } from '@/app/ResumeHandler';
import type { Container } from '@/core/state/container';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { _handleForceUpdate } from '@/providers/remoteFlags/forceUpdate';
import { logger } from '@/core/logger/logger';

/**
 * The resume steps over the app's container. Live chat, the QR payment and the chat bot are not part of the
 * app yet: their steps do nothing until those features add theirs here.
 */
export function resumeSteps(container: Container): ResumeSteps {
  return {
    refresh: () => _handleForceUpdate(container),
    endLiveChat: async () => undefined,
    refreshCustomer: () => {
      container
        .read(authProvider.notifier)
        .fectOnlyAuth()
        .catch(() => logger.debug('Customer refresh failed'));
    },
    reattachQrPayment: () => undefined,
    reattachChatBot: () => undefined,
  };
}
