import * as Linking from 'expo-linking';

import type { DeepLinkChannelPort, DeepLinkMethodHandler } from '@/platform/deepLink/DeepLinkChannelPort';

/** What the channel needs of expo-linking (replaced in tests). */
export type LinkSource = {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', listener: (event: { url: string }) => void): { remove(): void };
};

/**
 * Android: links that open the app arrive through expo-linking — the link that started the app (once)
 * and every later one — and are handed on as "receivedDeepLink" calls. A failure of the initial-link
 * read is dropped.
 */
export function createNativeDeepLinkChannel(source: LinkSource = Linking): DeepLinkChannelPort {
  let subscription: { remove(): void } | null = null;
  let initialRead = false;
  return {
    setMethodCallHandler(handler: DeepLinkMethodHandler | null) {
      subscription?.remove();
      subscription = null;
      if (!handler) return;
      const deliver = (url: string | null | undefined) => {
        if (typeof url === 'string' && url !== '') handler('receivedDeepLink', url).catch(() => undefined);
      };
      subscription = source.addEventListener('url', (event) => deliver(event.url));
      if (!initialRead) {
        initialRead = true;
        source.getInitialURL().then(deliver, () => undefined);
      }
    },
  };
}
