/*
 * Follows the chat bot's button and its live stream from a remote flag to a reconnect. The flag is
 * set on the server before the app starts, and a simulated return to the foreground makes the
 * button show. The page then announces a session, and going back opens a stream for it, through
 * which a pushed message raises the badge. Every stream request is recorded, so the test can tell
 * when the app attached and with which session.
 */
import type { Page } from '@playwright/test';

import { apiUrl, deliver, expect, openHome, snap, test } from '../support';

const SESSION = 'local-chat-0001';

/** The app goes to the background and comes back: the remote flags fetched at start take effect. */
async function returnToForeground(page: Page): Promise<void> {
  // `visibilityState` has no setter, so a getter on the document hides the browser's own value. It
  // is configurable because the second call defines it again.
  await page.evaluate(() => {
    const show = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

test('chat bot: "/chatbot", a session announced, back attaches the button; a pushed message shows 1; a dropped stream attaches again', async ({
  page,
  request,
  errors,
}) => {
  await request.post(apiUrl('/__control/remote-config'), { data: { values: { isShowChatFab: true } } });
  const streams: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/chatbot/live') streams.push(url.searchParams.get('sessionId') ?? '');
  });
  await openHome(page);
  await returnToForeground(page);
  await expect(page.getByTestId('chatbot-fab')).toBeVisible();
  await snap(page, 'chat-bot-button-home');
  await deliver(page, '/chatbot');
  const frame = page.getByTestId('cms-web-view-frame').last().contentFrame();
  await frame.locator('#message-0').click();
  await snap(page, 'chat-bot-page-session-announced');
  // Announcing the session opens no stream while the chat page is still showing.
  expect(streams).toEqual([]);

  // Registered before the tap, since the request may leave before the click call returns.
  const attached = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/chatbot/live');
  await page.getByTestId('app-bar-back').last().click();
  await attached;
  const fab = page.getByTestId('chatbot-fab');
  await expect(fab).toBeVisible();
  await expect(page.getByTestId('chatbot-fab-badge')).toHaveCount(0);
  await snap(page, 'chat-bot-button-attached');

  const push = () =>
    request.post(apiUrl('/__control/chatbot'), {
      data: { sessionId: SESSION, event: 'CONVERSATION_MESSAGE', data: { text: 'Hello from the agent' } },
    });
  // Each poll pushes another message, but polling stops at the first one that reaches a stream,
  // which is why the badge can be exactly 1.
  await expect
    .poll(async () => ((await (await push()).json()) as { reached: number }).reached)
    .toBeGreaterThan(0);
  await expect(page.getByTestId('chatbot-fab-badge')).toHaveText('1');
  await snap(page, 'chat-bot-unread-badge');

  const again = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/chatbot/live');
  await request.post(apiUrl('/__control/chatbot'), { data: { sessionId: SESSION, event: 'drop-stream' } });
  await again;
  await expect(fab).toBeVisible();
  // One entry is the first attachment, the other the one after the drop.
  expect(streams).toEqual([SESSION, SESSION]);
  await snap(page, 'chat-bot-attached-again');
  expect(errors).toEqual([]);
});
