/*
 * Checks the polling live-chat adapter with a scripted fetch and a hand-driven timer, so no
 * network or real time is involved. setUp queues the adapter's timer callbacks, and each tick runs
 * one of them and lets its promises settle. The cases then compare the recorded requests and the
 * delivered events.
 */
import { isPlatformError } from '@/platform/PlatformError';
import type { LiveChatEvent } from '@/platform/liveChat/LiveChatPort';
import { createLocalLiveChat, type LocalLiveChatDeps } from '@/platform/liveChat/localLiveChat';

/** A scripted stand-in: answers by path, records every call; ticks run the queued poll by hand. */
function setUp(answer: (path: string, body: Record<string, unknown>) => { status?: number; json?: unknown }) {
  const calls: [string, Record<string, unknown>][] = [];
  const ticks: (() => void)[] = [];
  const fetch: LocalLiveChatDeps['fetch'] = async (url, init) => {
    const path = url.replace('http://api.test/livechat/', '');
    const body = JSON.parse(init.body ?? '{}') as Record<string, unknown>;
    calls.push([path, body]);
    // A script that returns just json counts as status 200, and one that returns just a status
    // gets an empty object as its body.
    const { status = 200, json = {} } = answer(path, body);
    return { ok: status < 400, status, json: async () => json };
  };
  const port = createLocalLiveChat({
    fetch,
    base: 'http://api.test/livechat',
    pollMs: 500,
    // push returns the new queue length, such as 1, which serves as the non-null handle the
    // adapter needs to see that a poll is pending.
    setTimeout: (run) => ticks.push(run),
    clearTimeout: () => undefined,
  });
  const tick = async () => {
    const run = ticks.shift();
    run?.();
    // The poll awaits the request, the body and its own result in turn, so several microtask
    // rounds must pass before its events and next timer are visible.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { port, calls, ticks, tick };
}

describe('local live chat', () => {
  it('polls the running chat in order while someone listens, and stops once the chat is closed', async () => {
    const batches = [
      { events: [{ event: 'queue' }], next: 1 },
      { events: [{ event: 'state', value: 'connected' }, 'junk'], next: 2 },
      { events: [], next: 2, closed: true },
    ];
    const { port, calls, ticks, tick } = setUp((path) =>
      path === 'start' ? { json: { session: 'chat-1' } } : { json: batches.shift() },
    );
    const seen: LiveChatEvent[] = [];
    port.listen((e) => seen.push(e));
    // Listening alone starts no timer, because there is no session yet.
    expect(ticks).toHaveLength(0);
    await port.invoke('startChat', { name: 'Ann' });
    await tick();
    await tick();
    await tick();
    expect(seen).toEqual([{ event: 'queue' }, { event: 'state', value: 'connected' }]);
    // The first call is 'start' and is skipped; after that each request carries the previous
    // answer's next: 0, then 1, then 2.
    expect(calls.slice(1).map(([path, body]) => [path, body.after])).toEqual([
      ['events', 0],
      ['events', 1],
      ['events', 2],
    ]);
    expect(ticks).toHaveLength(0);
  });

  it('answers availability, refuses as a platform error, and sends only within a chat', async () => {
    const { port, calls } = setUp((path) =>
      path === 'availability' ? { json: { available: true } } : { status: 503 },
    );
    await expect(port.invoke('isAgentAvailable', { orgId: 'x' })).resolves.toBe(true);
    await port.invoke('sendMessage', { message: 'no chat yet' });
    expect(calls.map(([p]) => p)).toEqual(['availability']);
    const error = await port.invoke('startChat', {}).catch((e: unknown) => e);
    expect(isPlatformError(error)).toBe(true);
  });
});
