import type { ChatParams } from '@/models/chat/ChatParams';
import { routeModule } from '@/pages/routing/RouteModule';
import { ChatPage } from '@/pages/chat/ChatPage';
import { ContactSupportPage } from '@/pages/chat/ContactSupportPage';
import { ContactUsPage } from '@/pages/chat/ContactUsPage';
import { LoadingChatbotPage } from '@/pages/chat/LoadingChatbotPage';
import { ChatbotFloatingButton } from '@/pages/chat/components/ChatbotFloatingButton';
import { DraggableAccessibilityButton } from '@/pages/chat/components/DraggableAccessibilityButton';
import { chatBotAgentConnectedProvider, chatBotProvider } from '@/providers/chat/ChatBotNotifier';
import { SalesforceChat } from '@/providers/chat/SalesforceChat';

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
    LoadingChatbotPage,
    ContactUsPage,
    ContactSupportPage,
    ChatPage,
  },
  register(frame) {
    frame.chatButtons({
      agentConnected: chatBotAgentConnectedProvider,
      ChatbotFloatingButton,
      DraggableAccessibilityButton,
    });
    // Every return to the foreground ends a running live chat.
    frame.liveChatEnd(() => SalesforceChat.endChat());
    // A resume follows an agent conversation of the chat bot again.
    frame.chatBotReattach((container) => {
      if (!container.exists(chatBotProvider) || container.read(chatBotProvider).agentConnected !== true)
        return;
      void container.read(chatBotProvider.notifier).listenToChatbotEvent();
    });
  },
});
