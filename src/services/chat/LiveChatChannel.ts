import { logger } from '@/core/logger/logger';
import { isPlatformError } from '@/platform/PlatformError';
import type { LiveChatEvent } from '@/platform/liveChat/LiveChatPort';
import { port } from '@/platform/registry';
import { type LiveChatDeployment, liveChatDeployments } from '@/services/chat/liveChatSettings';

/** Swallows the chat component's own failures; any other failure reaches the caller. */
async function ignoringPlatformErrors(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (e) {
    if (!isPlatformError(e)) throw e;
    logger.debug(`Live chat call failed: ${e.code}`);
  }
}

/** The commands and events of the host's live-chat component. */
export const LiveChatChannel = {
  /** True in this build: the production deployment is used. */
  isProd: true,

  /** The deployment `isProd` selects. */
  deployment(): LiveChatDeployment {
    return LiveChatChannel.isProd ? liveChatDeployments.prod : liveChatDeployments.test;
  },

  /** Whether an agent can take a chat now; false when the component fails. */
  async isAgentAvailable(): Promise<boolean> {
    try {
      return (
        (await port('liveChat').invoke('isAgentAvailable', { ...LiveChatChannel.deployment() })) === true
      );
    } catch (e) {
      if (!isPlatformError(e)) throw e;
      return false;
    }
  },

  startChat(name: string, email: string, phone: string, subject: string, description: string): Promise<void> {
    const args = { ...LiveChatChannel.deployment(), name, email, phone, subject, description };
    return ignoringPlatformErrors(() => port('liveChat').invoke('startChat', args));
  },

  /**
   * The component reports the sent text back as a "messageSent" event. Resolves false when the component
   * failed to take it, so the page can keep the text.
   */
  async sendMessage(message: string): Promise<boolean> {
    try {
      await port('liveChat').invoke('sendMessage', { message });
      return true;
    } catch (e) {
      if (!isPlatformError(e)) throw e;
      logger.debug(`Live chat send failed: ${e.code}`);
      return false;
    }
  },

  endChat(): Promise<void> {
    return ignoringPlatformErrors(() => port('liveChat').invoke('endChat'));
  },

  /** Subscribes `handler`; a new subscription takes the channel over from the previous one. */
  listenToChatEvents(handler: (event: LiveChatEvent) => void): () => void {
    return port('liveChat').listen(handler);
  },
};
