/*
 * Walks a signed-in customer through live chat from an order, with the contact form, the queue,
 * the agent, the floating bubble and the end of the chat. Minimising and going back are kept
 * apart: the first swaps the chat page for the bubble, the second asks for confirmation and then
 * ends the chat on the server. A second test switches the agents off and checks that the same
 * entry leads to the support page instead.
 */
import type { Page } from '@playwright/test';

import { apiUrl, deliver, expect, signedIn, snap, test, typeInto } from '../support';

/**
 * Both helpers return locators that search the page again at each use, so they also serve to check
 * that a page has gone.
 */
const contact = (page: Page) => page.getByTestId('contact-us-page');
const chatPage = (page: Page) => page.getByTestId('chat-page');

/** Opens the order detail and taps its chat button, the entry to live chat. */
async function openChatEntry(page: Page): Promise<void> {
  // Waits for the order's body before tapping, because the chat button belongs to the loaded
  // detail.
  await deliver(page, '/order-history/D-2002');
  await expect(page.getByTestId('order-detail-body')).toBeVisible();
  await page.getByTestId('order-chat-button').click();
}

test('live chat: contact form, queue, agent, an echoed message, minimise, drag, reopen and end', async ({
  page,
  request,
  errors,
}) => {
  await signedIn(page, request, 'somchai');
  await openChatEntry(page);
  await expect(contact(page)).toBeVisible();
  // The empty form cannot be sent. The state is read from `aria-disabled`, not from a native
  // disabled attribute.
  await expect(contact(page).getByTestId('contact-send')).toHaveAttribute('aria-disabled', 'true');
  await snap(page, 'live-chat-contact-form');

  await typeInto(contact(page).getByTestId('contact-name'), 'Somchai');
  await typeInto(contact(page).getByTestId('contact-email'), 'somchai@example.co.th');
  // The number is typed with a dash and a space, and the form still goes through.
  await typeInto(contact(page).getByTestId('contact-phone'), '081-234 5678');
  await contact(page).getByTestId('contact-topic').click();
  await contact(page).getByTestId('contact-topic-0').click();
  await typeInto(contact(page).getByTestId('contact-message'), 'Where is my order?');
  await snap(page, 'live-chat-contact-form-filled');
  await contact(page).getByTestId('contact-send').click();

  await expect(contact(page)).toHaveCount(0);
  await expect(chatPage(page).getByTestId('chat-queue-position')).toBeVisible();
  // There is no minimise button while the customer waits in the queue.
  await expect(chatPage(page).getByTestId('chat-minimise')).toHaveCount(0);
  await snap(page, 'live-chat-queue');

  const agent = chatPage(page).getByTestId('chat-block-agent');
  await expect(agent.first()).toContainText('www.kesa.example/help');
  await expect(chatPage(page).getByTestId('chat-notice-start')).toBeVisible();
  await snap(page, 'live-chat-agent-joined');

  await typeInto(chatPage(page).getByTestId('chat-input'), 'Is it on its way?');
  await chatPage(page).getByTestId('chat-send').click();
  await expect(chatPage(page).getByTestId('chat-block-me')).toContainText('Is it on its way?');
  await expect(chatPage(page).getByTestId('chat-input')).toHaveValue('');
  // The first agent block was there before the customer wrote; the second arrives after the
  // message.
  await expect(agent).toHaveCount(2);
  await snap(page, 'live-chat-message-echoed');

  await chatPage(page).getByTestId('chat-minimise').click();
  await expect(chatPage(page)).toHaveCount(0);
  const bubble = page.getByTestId('chat-bubble');
  await expect(bubble).toBeVisible();
  const before = await bubble.boundingBox();
  // A bubble that is not drawn has no box, and the drag needs its corner as the starting point.
  if (!before) throw new Error('no bubble');
  await snap(page, 'live-chat-bubble');

  await page.mouse.move(before.x + 47, before.y + 100);
  await page.mouse.down();
  // Eight steps of 10 across and 15 down add up to 80 by 120. The checks below ask for more than
  // 60 and more than 100, which leaves just under 20 each way for the pixels spent on recognising
  // the drag.
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(before.x + 47 + i * 10, before.y + 100 + i * 15);
  await page.mouse.up();
  const after = await bubble.boundingBox();
  // The bubble follows the pointer (the first few pixels decide that it is a drag, not a tap).
  expect((after?.x ?? 0) - before.x).toBeGreaterThan(60);
  expect((after?.y ?? 0) - before.y).toBeGreaterThan(100);
  await snap(page, 'live-chat-bubble-dragged');

  await page.getByTestId('chat-bubble-open').click();
  // The earlier message is still there, so minimising kept the conversation.
  await expect(chatPage(page).getByTestId('chat-block-me')).toContainText('Is it on its way?');
  await expect(bubble).toHaveCount(0);
  await snap(page, 'live-chat-reopened');

  await chatPage(page).getByTestId('app-bar-back').click();
  await expect(page.getByTestId('alert-header')).toBeVisible();
  await snap(page, 'live-chat-end-confirmation');
  // Registered before the confirming tap so that the request cannot slip past. Awaiting it shows
  // that the server is told, not just that the page closes.
  const ended = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/livechat/end');
  await page.getByTestId('alert-second-button').click();
  await ended;
  await expect(chatPage(page)).toHaveCount(0);
  await expect(page.getByTestId('order-detail-body')).toBeVisible();
  await snap(page, 'live-chat-ended');
  expect(errors).toEqual([]);
});

test('live chat: with no agent on duty the entry opens the support page', async ({
  page,
  request,
  errors,
}) => {
  // Set before the chat button is tapped, so the entry already finds no agent available.
  await request.post(apiUrl('/__control/livechat'), { data: { available: false } });
  await signedIn(page, request, 'somchai');
  await openChatEntry(page);
  await expect(page.getByTestId('contact-support-page')).toBeVisible();
  await expect(contact(page)).toHaveCount(0);
  await snap(page, 'live-chat-outside-hours');
  await page.getByTestId('contact-support-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('contact-support-page')).toHaveCount(0);
  expect(errors).toEqual([]);
});
