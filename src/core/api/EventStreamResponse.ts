import { createParser, type EventSourceMessage } from 'eventsource-parser';

import type { StreamingResponse } from '@/platform/streamFetch/StreamFetchPort';

export type { EventSourceMessage };

/** A stream without data for this long ends. */
export const STREAM_IDLE_LIMIT_MS = 60_000;

/** The stream sent no data for its idle limit and was closed. */
export class StreamIdleError extends Error {
  constructor(readonly limitMs: number) {
    super(`No data on the stream for ${limitMs} ms`);
    this.name = 'StreamIdleError';
  }
}

/**
 * A server-sent event stream whose head has arrived. The caller checks `statusCode`, then reads the
 * events with `listen`, or the whole body with `text` (error answers). `close` ends the stream.
 */
export class EventStreamResponse {
  readonly headers: Readonly<Record<string, string>>;

  constructor(
    private readonly response: StreamingResponse,
    private readonly controller: AbortController,
    /** The stream ends after this long without data (the request limit). */
    private readonly idleLimitMs: number = STREAM_IDLE_LIMIT_MS,
  ) {
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    this.headers = headers;
  }

  get statusCode(): number {
    return this.response.status;
  }

  get closed(): boolean {
    return this.controller.signal.aborted;
  }

  /**
   * Calls `onEvent` for each event as it arrives. Settles when the server ends the stream or `close` is
   * called; rejects when the connection fails or `onEvent` throws (the stream is then closed), and with `StreamIdleError` (the stream closed) when no data
   * arrived for the idle limit, so the caller re-opens it by its own rule as after a dropped connection.
   */
  async listen(onEvent: (event: EventSourceMessage) => void): Promise<void> {
    const parser = createParser({ onEvent });
    await this.read(new TextDecoder(), (text) => parser.feed(text));
  }

  /**
   * The body as decoded text, chunk by chunk, for a caller with its own event parser. Decoding is strict
   * UTF-8: a malformed byte rejects as a failed connection does, and so does a throw of `onText` (a line
   * past the parser's limit); the stream is then closed. Settles and rejects as `listen` does.
   */
  async listenText(onText: (text: string) => void): Promise<void> {
    await this.read(new TextDecoder('utf-8', { fatal: true }), onText);
  }

  private async read(decoder: TextDecoder, feed: (text: string) => void): Promise<void> {
    const body = this.response.body;
    if (!body) return;
    const reader = body.getReader();
    let idle = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let wake: ((error: StreamIdleError) => void) | undefined;
    const idleEnd = new Promise<never>((_, reject) => {
      wake = reject;
    });
    idleEnd.catch(() => undefined);
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        idle = true;
        wake?.(new StreamIdleError(this.idleLimitMs));
        this.controller.abort();
        reader.cancel().catch(() => undefined);
      }, this.idleLimitMs);
    };
    try {
      arm();
      for (;;) {
        const { done, value } = await Promise.race([reader.read(), idleEnd]);
        if (done) break;
        arm();
        if (value) feed(decoder.decode(value, { stream: true }));
      }
      feed(decoder.decode());
    } catch (e) {
      if (idle) throw new StreamIdleError(this.idleLimitMs);
      if (this.closed) return;
      // A failed read or a faulty stream (a reader refused what came): the connection ends here.
      this.controller.abort();
      reader.cancel().catch(() => undefined);
      throw e;
    } finally {
      clearTimeout(timer);
      try {
        reader.releaseLock();
      } catch {
        // Already released by a cancelled stream.
      }
    }
  }

  text(): Promise<string> {
    return this.response.text();
  }

  close(): void {
    this.controller.abort();
  }
}
