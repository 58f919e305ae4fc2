import type { DeepLinkChannelPort, DeepLinkMethodHandler } from '@/platform/deepLink/DeepLinkChannelPort';

export type LocalDeepLinkChannel = {
  port: DeepLinkChannelPort;
  /** Delivers a link as the host would ("receivedDeepLink"); calls made before a handler exists wait for it. */
  deliver(link: unknown): void;
  /** Any other method call (tests). */
  call(method: string, argument: unknown): void;
};

/** The web build and tests: links are delivered from script instead of by a host app. */
export function createLocalDeepLinkChannel(): LocalDeepLinkChannel {
  let handler: DeepLinkMethodHandler | null = null;
  const queued: [string, unknown][] = [];
  const call = (method: string, argument: unknown) => {
    if (!handler) {
      queued.push([method, argument]);
      return;
    }
    handler(method, argument).catch(() => undefined);
  };
  return {
    port: {
      setMethodCallHandler(next) {
        handler = next;
        if (next) for (const [method, argument] of queued.splice(0)) call(method, argument);
      },
    },
    deliver: (link) => call('receivedDeepLink', link),
    call,
  };
}

declare global {
  /** The web build only: delivers a link to the running app, as a deep link from the host would be. */
  var kesaDeliverDeepLink: ((link: string) => void) | undefined;
}

/** The web build: exposes `kesaDeliverDeepLink(text)` on the page. */
export function createWebDeepLinkChannel(): DeepLinkChannelPort {
  const channel = createLocalDeepLinkChannel();
  globalThis.kesaDeliverDeepLink = (link: string) => channel.deliver(link);
  return channel.port;
}
