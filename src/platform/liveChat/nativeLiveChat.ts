import { NativeEventEmitter, NativeModules } from 'react-native';

import { PlatformError } from '@/platform/PlatformError';
import type { LiveChatEvent, LiveChatMethod, LiveChatPort } from '@/platform/liveChat/LiveChatPort';

/** The host's live-chat module as registered under the command channel's name. */
export type LiveChatModule = {
  invoke?(method: string, args: Readonly<Record<string, string>>): Promise<unknown>;
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
};

/** The emitter of the event channel (replaced in tests). */
export type LiveChatEmitter = {
  addListener(eventName: string, listener: (event: unknown) => void): { remove(): void };
};

export const METHOD_CHANNEL = 'salesforce_chat';
export const EVENT_CHANNEL = 'salesforce_chat_events';

function asEvent(value: unknown): LiveChatEvent | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as LiveChatEvent)
    : null;
}

/**
 * Android: the host app's live-chat module behind the command channel "salesforce_chat" and the event
 * channel "salesforce_chat_events". Without the module every command fails as a platform error (so chat is
 * reported unavailable) and no events arrive.
 */
export function createNativeLiveChat(
  module: LiveChatModule | undefined = (NativeModules as Record<string, LiveChatModule | undefined>)[
    METHOD_CHANNEL
  ],
  emitterFor: (m: LiveChatModule) => LiveChatEmitter = (m) =>
    new NativeEventEmitter(m as ConstructorParameters<typeof NativeEventEmitter>[0]),
): LiveChatPort {
  let subscription: { remove(): void } | null = null;
  let emitter: LiveChatEmitter | null = null;
  return {
    async invoke(method: LiveChatMethod, args = {}) {
      if (!module?.invoke) throw new PlatformError('unavailable', 'Live chat is not part of this build');
      try {
        return await module.invoke(method, args);
      } catch (e) {
        // The bridge rejects with the module's own code; that is the component's failure, not ours.
        const code = (e as { code?: unknown } | null)?.code;
        throw new PlatformError(
          typeof code === 'string' ? code : 'error',
          String((e as Error)?.message ?? e),
        );
      }
    },
    listen(handler) {
      subscription?.remove();
      subscription = null;
      if (!module) return () => undefined;
      emitter ??= emitterFor(module);
      const own = emitter.addListener(EVENT_CHANNEL, (value) => {
        const event = asEvent(value);
        if (event) handler(event);
      });
      subscription = own;
      return () => {
        own.remove();
        if (subscription === own) subscription = null;
      };
    },
  };
}
