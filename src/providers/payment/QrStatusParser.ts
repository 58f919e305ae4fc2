import { EventStreamLines, MAX_STREAM_LINE_CHARS, StreamLineTooLongError } from '@/core/api/EventStreamLines';

/**
 * The QR status stream's reader: splits decoded text into lines (LF, CRLF or a lone CR) and groups them
 * into events at empty lines. "event:" names the event, "data:" lines are joined by line breaks; any other
 * line is ignored. An event without a name is a "message". One parser per connection. A line or an event
 * past `MAX_STREAM_LINE_CHARS` throws `StreamLineTooLongError` from `feed`: the stream is faulty.
 */
export class QrStatusParser {
  private readonly lines = new EventStreamLines((line) => this.line(line));
  private eventName: string | undefined;
  private dataBuffer = '';
  /** Non-empty lines read so far (events' lines and comments): whether the stream delivered anything. */
  delivered = 0;

  constructor(private readonly dispatch: (event: string, data: string) => void) {}

  /** Feeds a chunk of decoded text. */
  feed(text: string): void {
    this.lines.feed(text);
  }

  /** The end of the stream: a pending event is dispatched without its closing empty line. */
  end(): void {
    const rest = this.lines.takeRest();
    if (rest !== '') this.line(rest);
    this.flush();
  }

  private line(line: string): void {
    if (line === '') {
      if (this.dataBuffer === '') return;
      this.flush();
      return;
    }
    this.delivered += 1;
    if (line.startsWith('event:')) this.eventName = line.slice(6).trim();
    else if (line.startsWith('data:')) {
      this.dataBuffer += `${line.slice(5).trim()}\n`;
      if (this.dataBuffer.length > MAX_STREAM_LINE_CHARS) throw new StreamLineTooLongError('event');
    }
  }

  private flush(): void {
    if (this.dataBuffer === '') return;
    const data = this.dataBuffer.trim();
    const event = this.eventName ?? 'message';
    this.dataBuffer = '';
    this.eventName = undefined;
    this.dispatch(event, data);
  }
}
