import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import type { Ref } from '@/core/state/container';
import { chatProvider } from '@/providers/chat/ChatNotifier';
import { LiveChatChannel } from '@/services/chat/LiveChatChannel';
import { hideLoading, showLoading } from '@/utilities/overlay/showLoading';

/** Live chat with the support team through the host app's chat component. */
export const SalesforceChat = {
  get isProd(): boolean {
    return LiveChatChannel.isProd;
  },
  isAgentAvailable: () => LiveChatChannel.isAgentAvailable(),
  startChat: (name: string, email: string, phone: string, subject: string, description: string) =>
    LiveChatChannel.startChat(name, email, phone, subject, description),
  sendMessage: (text: string) => LiveChatChannel.sendMessage(text),
  endChat: () => LiveChatChannel.endChat(),
  listenToChatEvents: LiveChatChannel.listenToChatEvents,

  /**
   * The entry of every "chat with us" button: a minimised chat opens again at once; otherwise the contact
   * form when an agent is available, else the page for outside service hours.
   */
  async toContactUsPage(context: AppContext, ref: Pick<Ref, 'read'> = context.container): Promise<unknown> {
    const navigator = (rootContext() ?? context).navigator;
    const chat = ref.read(chatProvider.notifier);
    if (chat.state.isShowDraggable) {
      chat.toggleDraggable(false);
      return navigator.push(pageRoute(pageSpec('ChatPage', { isNew: false })));
    }
    showLoading(context, ref);
    let available: boolean;
    try {
      available = await LiveChatChannel.isAgentAvailable();
    } finally {
      hideLoading(ref);
    }
    return navigator.push(pageRoute(pageSpec(available ? 'ContactUsPage' : 'ContactSupportPage', {})));
  },
};
