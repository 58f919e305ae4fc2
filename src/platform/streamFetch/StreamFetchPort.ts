/** The head of a streamed answer with its body still arriving. */
export type StreamingResponse = {
  readonly status: number;
  /** "opaqueredirect" when a browser hid a redirect the request did not follow (status 0 then). */
  readonly type?: string;
  /** The address that answered; another one than asked when the transport followed a redirect itself. */
  readonly url?: string;
  readonly headers: { forEach(cb: (value: string, name: string) => void): void };
  /** The body as it arrives; null when the answer has none. */
  readonly body: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
};

export type StreamFetchInit = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /**
   * "manual": a redirect answer comes back as it is (a browser hides it as an opaque answer), so the caller
   * decides whether to follow it; "error" fails on it; "follow" (the default) lets the transport follow it.
   */
  redirect?: 'follow' | 'manual' | 'error';
};

/**
 * A fetch that resolves as soon as the answer's head has arrived and exposes the body as a stream
 * (server-sent events). React Native's own fetch buffers the whole body, so Android needs its own.
 */
export type StreamFetchPort = {
  fetch(url: string, init?: StreamFetchInit): Promise<StreamingResponse>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    streamFetch: StreamFetchPort;
  }
}
