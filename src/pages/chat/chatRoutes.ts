import type { ChatParams } from '@/models/chat/ChatParams';
import { lazyPage, viewOf } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';
import { LazyChatbotFloatingButton } from '@/pages/chat/components/LazyChatbotFloatingButton';
import { LiveChatBubble } from '@/pages/chat/components/LiveChatBubble';
import { chatBotAgentConnectedProvider, chatBotProvider } from '@/providers/chat/ChatBotNotifier';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    LoadingChatbotPage: Record<string, never>;
    ContactUsPage: Record<string, never>;
    ContactSupportPage: Record<string, never>;
    /** `isNew`: start a new chat with `params` when the page opens. */
    ChatPage: { isNew: boolean; params?: ChatParams };
  }
}

/** Support chat: live chat with its contact pages and bubble, and the chat bot's loading page. */
export const chatRoutes = routeModule({
  feature: 'chat',
  rows: [
    {
      rank: 180,
      name: 'chat bot',
      matches: (link) => link.isChatBot,
      resolve: () => ({ page: 'LoadingChatbotPage', args: {} }),
    },
  ],
  pages: {
    LoadingChatbotPage: lazyPage('LoadingChatbotPage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/chat/LoadingChatbotPage')>(
          '@/pages/chat/LoadingChatbotPage',
        ),
        (m) => m.LoadingChatbotPage,
      ),
    ),
    ContactUsPage: lazyPage('ContactUsPage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/chat/ContactUsPage')>(
          '@/pages/chat/ContactUsPage',
        ),
        (m) => m.ContactUsPage,
      ),
    ),
    ContactSupportPage: lazyPage('ContactSupportPage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/chat/ContactSupportPage')>(
          '@/pages/chat/ContactSupportPage',
        ),
        (m) => m.ContactSupportPage,
      ),
    ),
    ChatPage: lazyPage('ChatPage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/chat/ChatPage')>('@/pages/chat/ChatPage'),
        (m) => m.ChatPage,
      ),
    ),
  },
  register(frame) {
    // The buttons' views load when first drawn: the bubble once a live chat is minimised.
    frame.chatButtons({
      agentConnected: chatBotAgentConnectedProvider,
      ChatbotFloatingButton: LazyChatbotFloatingButton,
      DraggableAccessibilityButton: LiveChatBubble,
    });
    // Every return to the foreground ends a running live chat.
    frame.liveChatEnd(() =>
      (
        require('@/providers/chat/SalesforceChat') as typeof import('@/providers/chat/SalesforceChat')
      ).SalesforceChat.endChat(),
    );
    // A resume follows an agent conversation of the chat bot again.
    frame.chatBotReattach((container) => {
      if (!container.exists(chatBotProvider) || container.read(chatBotProvider).agentConnected !== true)
        return;
      void container.read(chatBotProvider.notifier).listenToChatbotEvent();
    });
  },
});
