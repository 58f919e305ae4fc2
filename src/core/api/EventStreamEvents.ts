import { EventStreamLines, MAX_STREAM_LINE_CHARS, StreamLineTooLongError } from '@/core/api/EventStreamLines';

/**
 * The server-sent events of a stream's decoded text, from chunks that may split lines anywhere: "event:" names
 * the event, each "data:" line adds to its data (joined by line breaks), an empty line ends it when it has
 * data; any other line (ids, retry hints, comments) is ignored. An event without a name is a "message"; its
 * data comes trimmed. A line or an event past `MAX_STREAM_LINE_CHARS` throws `StreamLineTooLongError` from
 * `feed`: the stream is faulty.
 */
export class EventStreamEvents {
  private readonly lines = new EventStreamLines((line) => this.line(line));
  private eventName: string | undefined;
  private data = '';
  /** Non-empty lines read since the start or the last `clear` (events' lines and comments). */
  delivered = 0;

  constructor(private readonly onEvent: (name: string, data: string) => void) {}

  /** Takes the next chunk of decoded text. */
  feed(text: string): void {
    this.lines.feed(text);
  }

  /** The end of the stream: a pending event is dispatched without its closing empty line. */
  end(): void {
    const rest = this.lines.takeRest();
    if (rest !== '') this.line(rest);
    this.flush();
  }

  /** Forgets a half-read event (a new stream). */
  clear(): void {
    this.lines.clear();
    this.eventName = undefined;
    this.data = '';
    this.delivered = 0;
  }

  private line(line: string): void {
    if (line === '') {
      this.flush();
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

  private flush(): void {
    if (this.data === '') return;
    const data = this.data.trim();
    const name = this.eventName ?? 'message';
    this.data = '';
    this.eventName = undefined;
    this.onEvent(name, data);
  }
}
