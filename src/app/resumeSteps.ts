import type { ResumeSteps } from '@/app/ResumeHandler';
import type { Container } from '@/core/state/container';
import { frameHooks } from '@/app/layers/frameHooks';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { _handleForceUpdate } from '@/providers/remoteFlags/forceUpdate';
import { logger } from '@/core/logger/logger';

/**
 * The resume steps over the app's container. Live chat's end and the re-attaching of the QR payment's and the
 * chat bot's streams are the steps their features register.
 */
export function resumeSteps(container: Container): ResumeSteps {
  return {
    refresh: () => _handleForceUpdate(container),
    endLiveChat: async () => {
      await frameHooks.liveChatEnd?.();
    },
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
    reattachChatBot: () => {
      try {
        frameHooks.chatBotReattach?.(container);
      } catch {
        logger.debug('Chat bot re-attach failed');
      }
    },
  };
}
