import { stateProvider } from '@/core/state/container';

/** The account menu's chat-with-us entry (remote "isShowChatWithUs"); false until the first remote refresh. */
export const isShowChatWithUsProvider = stateProvider<boolean>(() => false, {
  name: 'isShowChatWithUsProvider',
});
