import { EventStreamLines, MAX_STREAM_LINE_CHARS, StreamLineTooLongError } from '@/core/api/EventStreamLines';

/** One event of the chat-bot stream: its name ("message" when none came) and its data, trimmed. */
export type ChatBotStreamEvent = { readonly name: string; readonly data: string };

/**
 * The chat-bot stream's server-sent events, read line by line from text chunks that may split lines
 * anywhere: "event:" names the event, each "data:" line adds to its data, an empty line ends it (when it has
 * data). Ids, retry hints and comments are ignored. A line or an event past `MAX_STREAM_LINE_CHARS` throws
 * `StreamLineTooLongError` from `feed`: the stream is faulty.
 */
export class ChatBotEventParser {
  private readonly lines = new EventStreamLines((line) => this.line(line));
  private eventName: string | undefined;
  private data = '';
  /** Non-empty lines read since the last `clear` (events' lines and comments). */
  delivered = 0;

  constructor(private readonly onEvent: (event: ChatBotStreamEvent) => void) {}

  /** Forgets a half-read event (a new stream). */
  clear(): void {
    this.lines.clear();
    this.eventName = undefined;
    this.data = '';
    this.delivered = 0;
  }

  /** Takes the next chunk of the body's text. */
  feed(chunk: string): void {
    this.lines.feed(chunk);
  }

  /** One whole line. */
  line(line: string): void {
    if (line === '') {
      if (this.data === '') return;
      const event = { name: this.eventName ?? 'message', data: this.data.trim() };
      this.data = '';
      this.eventName = undefined;
      this.onEvent(event);
      return;
    }
    this.delivered += 1;
    if (line.startsWith('event:')) {
      this.eventName = line.slice(6).trim();
    } else if (line.startsWith('data:')) {
      this.data += `${line.slice(5).trim()}\n`;
      if (this.data.length > MAX_STREAM_LINE_CHARS) throw new StreamLineTooLongError('event');
    }
  }
}
