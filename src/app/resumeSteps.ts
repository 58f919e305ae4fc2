import type { ResumeSteps } from '@/app/ResumeHandler';
import type { Container } from '@/core/state/container';
import { frameHooks } from '@/app/layers/frameHooks';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { _handleForceUpdate } from '@/providers/remoteFlags/forceUpdate';
import { logger } from '@/core/logger/logger';

/**
 * The resume steps over the app's container. Live chat and the chat bot are not part of the app yet: their
 * steps do nothing until those features add theirs here. The QR payment's is the one its feature registers.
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
    reattachQrPayment: () => {
      try {
        frameHooks.qrPaymentReattach?.(container);
      } catch {
        logger.debug('QR payment re-attach failed');
      }
    },
    reattachChatBot: () => undefined,
  };
}
