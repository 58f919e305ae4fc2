/*
 * Checks the chat bot's floating button in two parts: the pure functions that place it on the
 * screen, and the rendered button with its unread badge, hiding and tap. The rendered tests change
 * the notifier's state in a container and look at what the button then draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import {
  ChatbotFloatingButton,
  firstPosition,
  snapPosition,
} from '@/pages/chat/components/ChatbotFloatingButton';
import { ChatBotNotifier, chatBotProvider } from '@/providers/chat/ChatBotNotifier';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

afterEach(() => {
  resetAppSingletons();
  jest.restoreAllMocks();
});

/**
 * Both insets are non-zero, so a result that ignored the top or bottom inset would not match.
 */
const screenOf = { width: 400, height: 800, top: 24, bottom: 16 };

describe('the chat-bot button position', () => {
  // The button snaps to x 8 or to x 312, which is 88 from the right edge of 400. An x of 160 puts
  // the centre of an 80-wide button at 200, exactly half, and that tie goes right. Vertically the
  // result is held between 32, the top inset of 24 plus 8, and 640, so 5 becomes 32 and 790
  // becomes 640.
  it.each([
    ['centre left of the middle', 100, 300, { x: 8, y: 300 }],
    ['centre exactly in the middle goes right', 160, 300, { x: 312, y: 300 }],
    ['right half', 300, 300, { x: 312, y: 300 }],
    ['above the top inset', 10, 5, { x: 8, y: 32 }],
    ['below the lowest place', 10, 790, { x: 8, y: 640 }],
  ])('%s', (_case, x, y, snapped) => {
    expect(snapPosition(x, y, screenOf)).toEqual(snapped);
  });

  it('first shows 88 from the right edge and B + 168 above the bottom, or where it was left', () => {
    // With no earlier place, x is 400 - 88 = 312 and y is 800 - 16 - 168 = 616.
    expect(firstPosition(undefined, undefined, screenOf)).toEqual({ x: 312, y: 616 });
    expect(firstPosition(8, 40, screenOf)).toEqual({ x: 8, y: 40 });
  });
});

describe('ChatbotFloatingButton', () => {
  async function show() {
    installFakePlatform();
    const container = createContainer();
    await render(
      <StateScope container={container}>
        <ChatbotFloatingButton />
      </StateScope>,
    );
    return container;
  }

  it('shows the unread count only when there is one, and nothing while hidden', async () => {
    const container = await show();
    expect(screen.queryByTestId('chatbot-fab-badge')).toBeNull();
    const chat = container.read(chatBotProvider.notifier);
    // The state changes while the button is mounted, so act is needed for the new count to be
    // drawn before the check.
    await act(async () => {
      chat.state = chat.state.copyWith({ unReadMessageCount: 3 });
    });
    expect(screen.getByTestId('chatbot-fab-badge')).toHaveTextContent('3');
    await act(async () => chat.hide());
    expect(screen.queryByTestId('chatbot-fab')).toBeNull();
  });

  it('a tap opens the chat bot on the root navigator, and does nothing without one', async () => {
    const container = await show();
    const open = jest.spyOn(ChatBotNotifier.prototype, 'goChatbot').mockResolvedValue(undefined);
    // Cleared explicitly, so the first press finds no navigator; the second, after a root is set,
    // shows that the button looks it up at the time of the tap.
    setRootContextForTest(undefined);
    await fireEvent.press(screen.getByTestId('chatbot-fab-button'));
    expect(open).not.toHaveBeenCalled();
    const root = createFakeAppContext(container);
    setRootContextForTest(root);
    await fireEvent.press(screen.getByTestId('chatbot-fab-button'));
    expect(open).toHaveBeenCalledWith(root);
  });
});
