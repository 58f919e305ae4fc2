import { lazyPage } from '@/pages/routing/lazyPage';

/** The chat-bot button, its module evaluated when the button is first drawn (the remote flag on). */
export const LazyChatbotFloatingButton = lazyPage(
  'ChatbotFloatingButton',
  () =>
    (
      require('@/pages/chat/components/ChatbotFloatingButton') as typeof import('@/pages/chat/components/ChatbotFloatingButton')
    ).ChatbotFloatingButton,
);
