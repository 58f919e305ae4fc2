/*
 * Runs a ChatBotNotifier with its default dependencies against local Fastify servers, makes the
 * live path misbehave through injected faults, then checks how often the stream was opened and
 * which state is left. Each test starts listening without awaiting it, lets time pass with
 * `runFor`, and reads what the shared `api` harness recorded.
 */
import type { FastifyInstance } from 'fastify';

import { CHAT_BOT_MAX_RETRIES, ChatBotNotifier } from '@/providers/chat/ChatBotNotifier';
import { setUpStreamLocalApi } from '@/testing/streamLocalApi';

let chat: ChatBotNotifier;
/** Our API, and on another origin a host that would tell of a conversation. */
const api = setUpStreamLocalApi({
  start: () => {
    chat = new ChatBotNotifier();
  },
});
const { opened, control, fault, runFor } = api;

const SESSION = 'local-chat-0001';
const LIVE_PATH = '/api/chatbot/live';

/** The chat-bot stream openings a server saw. */
const opensAt = async (app: FastifyInstance) =>
  (
    (await control(app, 'POST', '/__control/chatbot', { sessionId: 'none', event: 'ping' })) as {
      opens: string[];
    }
  ).opens;

describe('the chat bot stream against local-api', () => {
  it('a stream redirected to another origin is not followed: that host sees no opening, the retries run out', async () => {
    await fault({
      path: LIVE_PATH,
      kind: 'redirect',
      status: 302,
      to: `${api.foreignBase}${LIVE_PATH}?sessionId=${SESSION}`,
    });
    void chat.listenToChatbotEvent(SESSION);
    // The five waits add up to 31 s (1 + 2 + 4 + 8 + 16), or 38.75 s with the full 25 % on top, so
    // 45 s covers the last retry and the give-up after it.
    await runFor(45_000);
    expect(await opensAt(api.foreign)).toEqual([]);
    expect(opened).toHaveLength(1 + CHAT_BOT_MAX_RETRIES);
    expect(opened.every((o) => o.url.startsWith(api.ownBase))).toBe(true);
    expect(chat.state).toMatchObject({ chatSessionId: '', agentConnected: false });
  });

  it('a stream that answers and closes at once meets the growing waits and the give-up: no storm', async () => {
    await fault({ path: LIVE_PATH, kind: 'closed-stream' });
    void chat.listenToChatbotEvent(SESSION);
    await runFor(60_000);
    expect(opened).toHaveLength(1 + CHAT_BOT_MAX_RETRIES);
    expect(chat.state).toMatchObject({ chatSessionId: '', agentConnected: false });
  });

  it('a 10 MB line drops the stream early and the next attachment hears the conversation', async () => {
    await fault({ path: LIVE_PATH, kind: 'long-line', bytes: 10 * 1024 * 1024, times: 1 });
    void chat.listenToChatbotEvent(SESSION);
    // The first reconnection comes after 0.75 to 1.25 s, so two seconds are enough for the dropped
    // stream and its one successor.
    await runFor(2_000);
    expect(opened).toHaveLength(2);
    expect(api.bytesRead).toBeLessThan(4 * 1024 * 1024);
    await control(api.own, 'POST', '/__control/chatbot', {
      sessionId: SESSION,
      event: 'CONVERSATION_MESSAGE',
      data: {},
    });
    await runFor(500);
    expect(chat.state.unReadMessageCount).toBe(1);
  });
});
