import { stateProvider } from '@/core/state/container';

/** The floating chat-bot button (remote "isShowChatFab"); false until the first remote refresh. */
export const isShowChatbotFabProvider = stateProvider<boolean>(() => false, {
  name: 'isShowChatbotFabProvider',
});
