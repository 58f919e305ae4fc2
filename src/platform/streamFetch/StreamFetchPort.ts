/** The head of a streamed answer with its body still arriving. */
export type StreamingResponse = {
  readonly status: number;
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
