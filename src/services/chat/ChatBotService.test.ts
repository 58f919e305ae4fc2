/*
 * Checks the request ChatBotService makes for its event stream, using a fake streaming port in
 * place of the network. Each fake fetch records what it was called with and answers without a
 * body, so the tests read the URL and headers from that record. The language preference is set
 * before every test and the app singletons are reset after it.
 */
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { settings } from '@/config/settings';
import type { StreamFetchInit } from '@/platform/streamFetch/StreamFetchPort';
import { ChatBotService } from '@/services/chat/ChatBotService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

beforeEach(() => SharedPrefs.setValuesForTest({ lang: 'th' }));
afterEach(() => resetAppSingletons());

describe('ChatBotService.initializeChatBot', () => {
  // The second id holds characters with a meaning in a URL: sent raw, "&" would begin another
  // parameter and "#" would end the query. URLSearchParams writes the blank as "+".
  it.each([
    ['a plain id', 'abc-123', 'abc-123'],
    ['an id that would change the query', 'a&admin=1 #x', 'a%26admin%3D1+%23x'],
  ])('asks for the stream of %s, percent-encoded, with the stream headers', async (_case, id, encoded) => {
    const seen: { url: string; init?: StreamFetchInit }[] = [];
    installFakePlatform({
      streamFetch: {
        async fetch(url, init) {
          seen.push({ url, init });
          return { status: 403, headers: new Map(), body: null, text: async () => '' };
        },
      },
    });
    const response = await ChatBotService.initializeChatBot(id);
    expect(response.statusCode).toBe(403);
    expect(seen[0].url).toBe(`${settings().apiHost}/chatbot/live?sessionId=${encoded}`);
    expect(seen[0].init?.headers).toMatchObject({
      Accept: 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
  });

  it('uses the stored session id when none is given', async () => {
    const urls: string[] = [];
    installFakePlatform({
      streamFetch: {
        async fetch(url) {
          urls.push(url);
          return { status: 200, headers: new Map(), body: null, text: async () => '' };
        },
      },
    });
    // No argument is passed below, so the `??` chain in initializeChatBot falls through to this
    // value.
    secureStorage.chatSessionId = 'stored-1';
    await ChatBotService.initializeChatBot();
    expect(urls[0]).toMatch(/\/chatbot\/live\?sessionId=stored-1$/);
  });
});
