import { fetch as expoFetch } from 'expo/fetch';

import type { StreamFetchPort } from '@/platform/streamFetch/StreamFetchPort';

/** Android: Expo's fetch, which streams response bodies; the redirect mode is handed on. */
export function createExpoStreamFetch(): StreamFetchPort {
  return {
    fetch: (url, init) => expoFetch(url, init),
  };
}
