import { PlatformError } from '@/platform/PlatformError';
import type { StreamFetchPort } from '@/platform/streamFetch/StreamFetchPort';

/** Tests: a streamed fetch that reaches no network; every call fails (tests of streams install their own). */
export function createFakeStreamFetch(): StreamFetchPort {
  return {
    async fetch(url) {
      throw new PlatformError('no-network', `No network in tests: ${url}`);
    },
  };
}
