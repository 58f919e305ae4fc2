import type { FastifyInstance } from 'fastify';

import { readSettings, setSettingsForTest } from '@/config/settings';
import { nodeFetch } from '@/core/api/testing/nodeFetch';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import type { StreamFetchPort } from '@/platform/streamFetch/StreamFetchPort';
import { createGlobalStreamFetch } from '@/platform/streamFetch/globalStreamFetch';
import { CHAT_BOT_MAX_RETRIES, ChatBotNotifier } from '@/providers/chat/ChatBotNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { startLocalApi } from '@/testing/localApi';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/** Our API, and on another origin a host that would tell of a conversation. */
let own: FastifyInstance;
let foreign: FastifyInstance;
let ownBase: string;
let foreignBase: string;
const stubFetch = globalThis.fetch;

const SESSION = 'local-chat-0001';
const LIVE_PATH = '/api/chatbot/live';

beforeAll(async () => {
  ({ app: own, base: ownBase } = await startLocalApi());
  ({ app: foreign, base: foreignBase } = await startLocalApi());
});

afterAll(async () => {
  globalThis.fetch = stubFetch;
  await Promise.all([own.close(), foreign.close()]);
});

/** The stream openings the app sent, with their headers, and the bytes it read from their bodies. */
let opened: { url: string; headers: Record<string, string> }[];
let bytesRead: number;

function countingStreamFetch(): StreamFetchPort {
  const inner = createGlobalStreamFetch(nodeFetch());
  return {
    async fetch(url, init) {
      opened.push({ url, headers: { ...init?.headers } });
      const res = await inner.fetch(url, init);
      const reader = res.body?.getReader();
      const body =
        reader &&
        new ReadableStream<Uint8Array>({
          async pull(controller) {
            const { done, value } = await reader.read();
            if (done) controller.close();
            else {
              bytesRead += value.length;
              controller.enqueue(value);
            }
          },
          cancel: (reason) => reader.cancel(reason),
        });
      return {
        status: res.status,
        type: res.type,
        url: res.url,
        headers: res.headers,
        body: body ?? null,
        text: () => res.text(),
      };
    },
  };
}

async function control(app: FastifyInstance, method: 'GET' | 'POST' | 'DELETE', url: string, body?: object) {
  const res = await app.inject({ method, url, ...(body && { payload: body }) });
  return JSON.parse(res.body) as Record<string, unknown>;
}

const fault = (body: object) => control(own, 'POST', '/__control/faults', body);
/** The chat-bot stream openings a server saw. */
const opensAt = async (app: FastifyInstance) =>
  (
    (await control(app, 'POST', '/__control/chatbot', { sessionId: 'none', event: 'ping' })) as {
      opens: string[];
    }
  ).opens;

let chat: ChatBotNotifier;

beforeEach(async () => {
  await Promise.all([control(own, 'POST', '/__control/reset'), control(foreign, 'POST', '/__control/reset')]);
  resetAppSingletons();
  opened = [];
  bytesRead = 0;
  globalThis.fetch = nodeFetch();
  installFakePlatform({ streamFetch: countingStreamFetch() });
  SharedPrefs.setValuesForTest({ DIVICE_INFO: 'Pixel 8; Android 15', lang: 'en' });
  secureStorage.appToken = 't';
  secureStorage.refreshToken = 'r';
  setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: `${ownBase}/api` }, ownBase));
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  chat = new ChatBotNotifier();
});

afterEach(() => {
  jest.useRealTimers();
  resetAppSingletons();
});

/** Lets the sockets work (real turns of the event loop) while the app's clock moves on by `ms`. */
async function runFor(ms: number): Promise<void> {
  const step = 100;
  for (let passed = 0; passed < ms; passed += step) {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(step);
  }
}

describe('the chat bot stream against local-api', () => {
  it('a stream redirected to another origin is not followed: that host sees no opening, the retries run out', async () => {
    await fault({
      path: LIVE_PATH,
      kind: 'redirect',
      status: 302,
      to: `${foreignBase}${LIVE_PATH}?sessionId=${SESSION}`,
    });
    void chat.listenToChatbotEvent(SESSION);
    await runFor(45_000);
    expect(await opensAt(foreign)).toEqual([]);
    expect(opened).toHaveLength(1 + CHAT_BOT_MAX_RETRIES);
    expect(opened.every((o) => o.url.startsWith(ownBase))).toBe(true);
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
    await runFor(2_000);
    expect(opened).toHaveLength(2);
    expect(bytesRead).toBeLessThan(4 * 1024 * 1024);
    await control(own, 'POST', '/__control/chatbot', {
      sessionId: SESSION,
      event: 'CONVERSATION_MESSAGE',
      data: {},
    });
    await runFor(500);
    expect(chat.state.unReadMessageCount).toBe(1);
  });
});
