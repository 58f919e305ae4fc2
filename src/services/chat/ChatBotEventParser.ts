import { EventStreamEvents } from '@/core/api/EventStreamEvents';

/** One event of the chat-bot stream: its name ("message" when none came) and its data, trimmed. */
export type ChatBotStreamEvent = { readonly name: string; readonly data: string };

/**
 * The chat-bot stream's server-sent events (`EventStreamEvents`), each handed on as one `ChatBotStreamEvent`;
 * `clear` forgets a half-read event when a new stream attaches.
 */
export class ChatBotEventParser extends EventStreamEvents {
  constructor(onEvent: (event: ChatBotStreamEvent) => void) {
    super((name, data) => onEvent({ name, data }));
  }
}
