import { ApiService } from '@/core/api/ApiService';
import type { EventStreamResponse } from '@/core/api/EventStreamResponse';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { settings } from '@/config/settings';

/** The chat bot's requests. */
export const ChatBotService = {
  /**
   * The event stream of an agent conversation of the chat bot, for this session id (or the stored one).
   * The id is percent-encoded as a query value.
   */
  initializeChatBot(chatSessionId?: string): Promise<EventStreamResponse> {
    const query = new URLSearchParams({ sessionId: chatSessionId ?? secureStorage.chatSessionId ?? '' });
    return ApiService.eventSource(`${settings().apiHost}/chatbot/live?${query.toString()}`, {
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
  },
};
