import type { StreamFetchPort } from '@/platform/streamFetch/StreamFetchPort';

type FetchLike = StreamFetchPort['fetch'];

/**
 * The web build and tests: a WHATWG fetch, which already streams bodies and takes the redirect mode. `impl`
 * defaults to the global fetch, looked up on each call.
 */
export function createGlobalStreamFetch(impl?: FetchLike): StreamFetchPort {
  return {
    fetch: (url, init) => (impl ?? (globalThis.fetch as unknown as FetchLike))(url, init),
  };
}
