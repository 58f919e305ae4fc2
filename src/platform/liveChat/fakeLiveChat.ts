import type { LiveChatEvent, LiveChatMethod, LiveChatPort } from '@/platform/liveChat/LiveChatPort';

export type FakeLiveChatCall = { method: LiveChatMethod; args: Readonly<Record<string, string>> };

/**
 * Tests: records every command, answers them from `answers` (a function may throw), and lets the test push
 * events to the one active subscription.
 */
export function createFakeLiveChat() {
  const calls: FakeLiveChatCall[] = [];
  const answers: Partial<Record<LiveChatMethod, (args: Readonly<Record<string, string>>) => unknown>> = {
    isAgentAvailable: () => true,
  };
  let handler: ((event: LiveChatEvent) => void) | null = null;
  let subscriptions = 0;
  const port: LiveChatPort = {
    async invoke(method, args = {}) {
      calls.push({ method, args });
      return answers[method]?.(args);
    },
    listen(next) {
      subscriptions += 1;
      handler = next;
      return () => {
        if (handler === next) handler = null;
      };
    },
  };
  return {
    port,
    calls,
    answers,
    /** Delivers an event to the active subscription, if any. */
    emit(event: LiveChatEvent): void {
      handler?.(event);
    },
    get subscriptions(): number {
      return subscriptions;
    },
    get listening(): boolean {
      return handler !== null;
    },
  };
}
