import {
  DeviceEventEmitter,
  type EmitterSubscription,
  NativeEventEmitter,
  NativeModules,
} from 'react-native';

import type { DeepLinkChannelPort, DeepLinkMethodHandler } from '@/platform/deepLink/DeepLinkChannelPort';

/** The event the Android host emits for each call on the channel, with `{ method, arguments }`. */
const EVENT = 'deepLinkChannel';

/**
 * Android: the host's "DeepLinkChannel" module emits the channel's method calls as events. Without the
 * module (an app built without that host side) the device event bus is listened to instead.
 */
export function createNativeDeepLinkChannel(): DeepLinkChannelPort {
  let subscription: EmitterSubscription | null = null;
  return {
    setMethodCallHandler(handler: DeepLinkMethodHandler | null) {
      subscription?.remove();
      subscription = null;
      if (!handler) return;
      const module = (NativeModules as Record<string, unknown>).DeepLinkChannel;
      const emitter = module ? new NativeEventEmitter(module as never) : DeviceEventEmitter;
      subscription = emitter.addListener(EVENT, (event: unknown) => {
        const call = (event ?? {}) as { method?: unknown; arguments?: unknown };
        if (typeof call.method !== 'string') return;
        handler(call.method, call.arguments).catch(() => undefined);
      });
    },
  };
}
