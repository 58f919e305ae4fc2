/** One event of the chat-bot stream: its name ("message" when none came) and its data, trimmed. */
export type ChatBotStreamEvent = { readonly name: string; readonly data: string };

/**
 * The chat-bot stream's server-sent events, read line by line from text chunks that may split lines
 * anywhere: "event:" names the event, each "data:" line adds to its data, an empty line ends it (when it has
 * data). Ids, retry hints and comments are ignored.
 */
export class ChatBotEventParser {
  private pending = '';
  private eventName: string | undefined;
  private data = '';

  constructor(private readonly onEvent: (event: ChatBotStreamEvent) => void) {}

  /** Forgets a half-read event (a new stream). */
  clear(): void {
    this.pending = '';
    this.eventName = undefined;
    this.data = '';
  }

  /** Takes the next chunk of the body's text. */
  feed(chunk: string): void {
    let text = this.pending + chunk;
    // A "\r" at the very end may still be half of "\r\n": it waits for the next chunk.
    let tail = '';
    if (text.endsWith('\r')) {
      text = text.slice(0, -1);
      tail = '\r';
    }
    const lines = text.split(/\r\n|\r|\n/);
    // The last piece has no line break yet.
    this.pending = (lines.pop() ?? '') + tail;
    for (const line of lines) this.line(line);
  }

  /** One whole line. */
  line(line: string): void {
    if (line === '') {
      if (this.data === '') return;
      const event = { name: this.eventName ?? 'message', data: this.data.trim() };
      this.data = '';
      this.eventName = undefined;
      this.onEvent(event);
    } else if (line.startsWith('event:')) {
      this.eventName = line.slice(6).trim();
    } else if (line.startsWith('data:')) {
      this.data += `${line.slice(5).trim()}\n`;
    }
  }
}
