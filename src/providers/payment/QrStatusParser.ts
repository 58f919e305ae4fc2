/**
 * The QR status stream's reader: splits decoded text into lines (LF, CRLF or a lone CR) and groups them
 * into events at empty lines. "event:" names the event, "data:" lines are joined by line breaks; any other
 * line is ignored. An event without a name is a "message". One parser per connection.
 */
export class QrStatusParser {
  private pending = '';
  /** A CR ended the last chunk: a LF opening the next one belongs to it. */
  private afterCr = false;
  private eventName: string | undefined;
  private dataBuffer = '';

  constructor(private readonly dispatch: (event: string, data: string) => void) {}

  /** Feeds a chunk of decoded text. */
  feed(text: string): void {
    let start = 0;
    for (let i = 0; i < text.length; i += 1) {
      const c = text[i];
      if (c === '\n' && this.afterCr && i === 0 && this.pending === '') {
        this.afterCr = false;
        start = 1;
        continue;
      }
      this.afterCr = false;
      if (c !== '\n' && c !== '\r') continue;
      const line = this.pending + text.slice(start, i);
      this.pending = '';
      if (c === '\r') {
        if (text[i + 1] === '\n') i += 1;
        else if (i + 1 === text.length) this.afterCr = true;
      }
      start = i + 1;
      this.line(line);
    }
    this.pending += text.slice(start);
  }

  /** The end of the stream: a pending event is dispatched without its closing empty line. */
  end(): void {
    if (this.pending !== '') {
      const rest = this.pending;
      this.pending = '';
      this.line(rest);
    }
    this.flush();
  }

  private line(line: string): void {
    if (line === '') {
      if (this.dataBuffer === '') return;
      this.flush();
      return;
    }
    if (line.startsWith('event:')) this.eventName = line.slice(6).trim();
    else if (line.startsWith('data:')) this.dataBuffer += `${line.slice(5).trim()}\n`;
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
