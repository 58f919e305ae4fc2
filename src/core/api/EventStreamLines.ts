/**
 * The longest line, and the longest event, an event stream may send: far above any real event (a payment
 * result, a chat notice), low enough that a runaway stream fails long before it fills the memory.
 */
export const MAX_STREAM_LINE_CHARS = 1024 * 1024;

/** A line or an event of a stream went past `MAX_STREAM_LINE_CHARS`: the stream is faulty and is dropped. */
export class StreamLineTooLongError extends Error {
  constructor(readonly what: 'line' | 'event') {
    super(`The stream sent a ${what} longer than ${MAX_STREAM_LINE_CHARS} characters`);
    this.name = 'StreamLineTooLongError';
  }
}

const LINE_BREAK = /[\r\n]/g;

/**
 * Splits the decoded text of an event stream into lines (LF, CRLF or a lone CR ends one; a CRLF split over
 * two chunks ends one line), in time linear in the text: each chunk is scanned once, and a line still
 * waiting for its end is kept as it grows, never re-joined and split again. A line past the limit throws
 * `StreamLineTooLongError` from `feed`.
 */
export class EventStreamLines {
  private pending = '';
  /** A CR ended the last chunk: a LF opening the next one belongs to it. */
  private afterCr = false;

  constructor(private readonly onLine: (line: string) => void) {}

  /** Takes the next chunk of decoded text; whole lines go to `onLine` in order. */
  feed(text: string): void {
    if (text === '') return;
    let start = 0;
    if (this.afterCr) {
      this.afterCr = false;
      if (text.charCodeAt(0) === 10) start = 1;
    }
    LINE_BREAK.lastIndex = start;
    for (let match = LINE_BREAK.exec(text); match !== null; match = LINE_BREAK.exec(text)) {
      const i = match.index;
      const line = this.pending === '' ? text.slice(start, i) : this.pending + text.slice(start, i);
      this.pending = '';
      let end = i + 1;
      if (text.charCodeAt(i) === 13) {
        if (end < text.length) {
          if (text.charCodeAt(end) === 10) end += 1;
        } else {
          this.afterCr = true;
        }
      }
      start = end;
      LINE_BREAK.lastIndex = end;
      if (line.length > MAX_STREAM_LINE_CHARS) throw new StreamLineTooLongError('line');
      this.onLine(line);
    }
    if (start < text.length) {
      this.pending += text.slice(start);
      if (this.pending.length > MAX_STREAM_LINE_CHARS) {
        this.pending = '';
        throw new StreamLineTooLongError('line');
      }
    }
  }

  /** The text after the last line break (the end of the stream), forgotten. */
  takeRest(): string {
    const rest = this.pending;
    this.pending = '';
    this.afterCr = false;
    return rest;
  }

  /** Forgets a half-read line (a new stream). */
  clear(): void {
    this.pending = '';
    this.afterCr = false;
  }
}
