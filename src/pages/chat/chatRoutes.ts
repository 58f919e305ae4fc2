import { placeholderPage } from '@/pages/placeholder/placeholderPages';
import { routeModule } from '@/pages/routing/RouteModule';
import { chatBotAgentConnectedProvider } from '@/providers/chat/ChatBotNotifier';
import {
  ChatbotFloatingButton,
  DraggableAccessibilityButton,
} from '@/pages/chat/components/ChatbotFloatingButton';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    LoadingChatbotPage: Record<string, never>;
    ContactUsPage: Record<string, never>;
  }
}

/** Support chat: the chat bot's loading page. */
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
    LoadingChatbotPage: placeholderPage('LoadingChatbotPage'),
    ContactUsPage: placeholderPage('ContactUsPage'),
  },
  register(frame) {
    frame.chatButtons({
      agentConnected: chatBotAgentConnectedProvider,
      ChatbotFloatingButton,
      DraggableAccessibilityButton,
    });
  },
});
