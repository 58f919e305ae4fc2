import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { notifierProvider, provider, StateNotifier } from '@/core/state/container';

/** The chat bot's state: whether its floating button shows, and whether a live agent is connected. */
export class ChatBotState {
  constructor(
    readonly isShow: boolean = false,
    readonly agentConnected?: boolean,
  ) {}
}

/** The chat bot's holder; the conversation itself is the support chat's. */
export class ChatBotNotifier extends StateNotifier<ChatBotState> {
  constructor() {
    super(new ChatBotState());
  }

  show(): void {
    if (!this.state.isShow) this.state = new ChatBotState(true, this.state.agentConnected);
  }

  hide(): void {
    if (this.state.isShow) this.state = new ChatBotState(false, this.state.agentConnected);
  }

  /** Opens the chat bot's page. */
  goChatbot(context: AppContext): Promise<unknown> {
    return context.navigator.push(pageRoute(pageSpec('LoadingChatbotPage', {})));
  }

  setAgentConnected(connected: boolean): void {
    if (this.state.agentConnected !== connected) this.state = new ChatBotState(this.state.isShow, connected);
  }
}

export const chatBotProvider = notifierProvider(() => new ChatBotNotifier(), { name: 'chatBotProvider' });

/** The chat bot's `agentConnected` alone (the frame's chat-button rule reads it). */
export const chatBotAgentConnectedProvider = provider((ref) => ref.watch(chatBotProvider).agentConnected, {
  name: 'chatBotAgentConnectedProvider',
});
