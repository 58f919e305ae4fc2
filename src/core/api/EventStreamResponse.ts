import { createParser, type EventSourceMessage } from 'eventsource-parser';

import type { StreamingResponse } from '@/platform/streamFetch/StreamFetchPort';

export type { EventSourceMessage };

/**
 * A server-sent event stream whose head has arrived. The caller checks `statusCode`, then reads the
 * events with `listen`, or the whole body with `text` (error answers). `close` ends the stream.
 */
export class EventStreamResponse {
  readonly headers: Readonly<Record<string, string>>;

  constructor(
    private readonly response: StreamingResponse,
    private readonly controller: AbortController,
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
   * called; rejects when the connection fails.
   */
  async listen(onEvent: (event: EventSourceMessage) => void): Promise<void> {
    const body = this.response.body;
    if (!body) return;
    const parser = createParser({ onEvent });
    const decoder = new TextDecoder();
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (value) parser.feed(decoder.decode(value, { stream: true }));
      }
      parser.feed(decoder.decode());
    } catch (e) {
      if (!this.closed) throw e;
    } finally {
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
