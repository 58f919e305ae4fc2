/*
 * Turns a request-and-answer chat service into the command and event port. Commands post to the
 * service, and startChat stores the session that polling needs. Polling runs while there are both
 * a session and a handler: schedule sets one timer, poll fetches what follows the cursor, delivers
 * it and schedules again. The session, cursor, handler and timer are shared by all of these within
 * one port.
 */
import { settings } from '@/config/settings';
import { PlatformError } from '@/platform/PlatformError';
import type { LiveChatEvent, LiveChatPort } from '@/platform/liveChat/LiveChatPort';

/** What the adapter needs of the network and the clock (replaced in tests). */
export type LocalLiveChatDeps = {
  fetch: (
    url: string,
    init: { method: string; headers?: Record<string, string>; body?: string },
  ) => Promise<{
    ok: boolean;
    status: number;
    json(): Promise<unknown>;
  }>;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  base: string;
  pollMs: number;
};

function defaults(): LocalLiveChatDeps {
  return {
    fetch: (url, init) => globalThis.fetch(url, init),
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    base: `${settings().apiHost}/livechat`,
    pollMs: 500,
  };
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Web build and demo: the live-chat stand-in of local-api. Commands are POSTs; the events of the running
 * chat are polled in order while someone listens. A refused or failed request is the component's failure.
 */
export function createLocalLiveChat(overrides: Partial<LocalLiveChatDeps> = {}): LiveChatPort {
  const deps = { ...defaults(), ...overrides };
  let session: string | null = null;
  let next = 0;
  let handler: ((event: LiveChatEvent) => void) | null = null;
  let timer: unknown = null;

  const post = async (path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> => {
    let response;
    try {
      response = await deps.fetch(`${deps.base}/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch {
      throw new PlatformError('network', 'The live-chat service cannot be reached');
    }
    if (!response.ok)
      throw new PlatformError(String(response.status), 'The live-chat service refused the call');
    // A body that is not JSON, or is not an object, becomes an empty object, so callers check each
    // field's type: availability then reads as false.
    const json: unknown = await response.json().catch(() => ({}));
    return isObject(json) ? json : {};
  };

  const schedule = () => {
    // A pending timer is reused, so listen and startChat can both call this without starting a
    // second one.
    if (timer !== null || handler === null || session === null) return;
    timer = deps.setTimeout(() => {
      timer = null;
      void poll();
    }, deps.pollMs);
  };

  const poll = async () => {
    // Remembered because startChat may replace the session during the request; a late answer must
    // not move the new chat's cursor or reach its handler.
    const polled = session;
    if (polled === null || handler === null) return;
    try {
      const answer = await post('events', { session: polled, after: next });
      if (session !== polled) return;
      const events = Array.isArray(answer.events) ? answer.events : [];
      if (typeof answer.next === 'number') next = answer.next;
      for (const event of events) if (isObject(event)) handler?.(event);
      // Cleared after the loop, so the closing batch is still delivered; schedule then finds no
      // session and polling ends.
      if (answer.closed === true) session = null;
    } catch {
      // A failed poll is retried on the next tick; stream errors are not the chat's concern.
    }
    schedule();
  };

  return {
    async invoke(method, args = {}) {
      switch (method) {
        case 'isAgentAvailable':
          return (await post('availability', { ...args })).available === true;
        case 'startChat': {
          const answer = await post('start', { ...args });
          // Without a string session the command still resolves, but no polling starts and
          // sendMessage posts nothing.
          session = typeof answer.session === 'string' ? answer.session : null;
          next = 0;
          schedule();
          return undefined;
        }
        case 'sendMessage':
          if (session !== null) await post('send', { session, message: args.message ?? '' });
          return undefined;
        case 'endChat':
          // The session stays set, so polling goes on until an answer says closed.
          if (session !== null) await post('end', { session });
          return undefined;
      }
    },
    listen(next_) {
      handler = next_;
      schedule();
      const own = next_;
      return () => {
        // A subscription that was already replaced must not remove its successor's handler.
        if (handler === own) handler = null;
      };
    },
  };
}
