/*
 * Drives the live chat from its start to its end through three parts drawn side by side: the page,
 * the floating bubble and the dialog host. They share one container, and events put into the chat
 * notifier change what each of them shows. Navigation goes to a fake context that records its
 * calls, and service calls go to the fake platform, so the tests compare both records with the
 * screen. The last group checks where the bubble may lie.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer, type Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { languageProvider } from '@/i18n/languageProvider';
import { ChatParams } from '@/models/chat/ChatParams';
import { PlatformError } from '@/platform/PlatformError';
import { ChatPage } from '@/pages/chat/ChatPage';
import {
  bubblePositionProvider,
  clampToSafeArea,
  DraggableAccessibilityButton,
} from '@/pages/chat/components/DraggableAccessibilityButton';
import { chatProvider } from '@/providers/chat/ChatNotifier';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { type FakePlatform, installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';

/**
 * Jest lets a hoisted mock factory use an outside variable only if its name starts with `mock`.
 * The hook reads it at each call, so the context made in `beforeEach` is the one found.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

let fakes: FakePlatform;
let container: Container;

beforeEach(() => {
  fakes = installFakePlatform();
  container = createContainer();
  mockContext = createFakeAppContext(container);
  // The dialogs opened from the bubble go through the root context, so it must be the same one
  // that the page uses.
  setRootContextForTest(mockContext);
});
afterEach(async () => {
  // Closing an open dialog redraws its host, hence `act`; it comes before the singletons are
  // reset.
  await act(async () => DialogService.closeAll());
  resetAppSingletons();
});

const chat = () => container.read(chatProvider.notifier);
const texts = () => container.read(languageProvider).chatwithus;
/**
 * Hands events straight to the notifier, without the platform channel, and in one `act`, so the
 * screen is checked only after the last of them.
 */
const emit = async (...events: Record<string, unknown>[]) => {
  await act(async () => events.forEach((e) => chat().handle(e)));
};
/**
 * Turns a recorded push into "push ChatPage" and leaves other operations as their bare name, so
 * one comparison covers both kind and order.
 */
const ops = () => mockContext.calls.map((c) => (c.op === 'push' ? `push ${c.route.spec.page}` : c.op));
const calls = (method: string) => fakes.liveChat.calls.filter((c) => c.method === method);

/**
 * By default no new chat is started and the events of each test set the state. As the page is
 * rendered directly here, a recorded `pop` does not remove it from the screen.
 */
async function show(args: { isNew: boolean; params?: ChatParams } = { isNew: false }) {
  await render(
    <StateScope container={container}>
      <ChatPage args={args} route={{ key: 'p', kind: 'page' }} />
      <DraggableAccessibilityButton />
      <DialogHost />
    </StateScope>,
  );
}

describe('ChatPage', () => {
  it('starts a new chat once it opens and shows nothing until the chat leaves its initial state', async () => {
    // The page starts the chat from a zero-delay timer. Fake time makes the moment before it
    // visible: no call after the render, one after the timer has run.
    jest.useFakeTimers();
    try {
      await show({ isNew: true, params: new ChatParams('Ann', 'a@b.co', '0812345678', 'Delivery', 'Hi') });
      expect(calls('startChat')).toHaveLength(0);
      await act(async () => jest.runOnlyPendingTimers());
      expect(calls('startChat')[0].args).toMatchObject({ name: 'Ann', description: 'Hi' });
      // No agents before any "connecting" or "queue": still blank.
      await act(async () => fakes.liveChat.emit({ event: 'ended', reason: 'NoAgentsAvailable' }));
      expect(screen.queryByTestId('chat-no-agents')).toBeNull();
      // The reason given earlier is kept while the page is blank, so leaving the initial state is
      // enough to uncover the message.
      await act(async () => fakes.liveChat.emit({ event: 'queue' }));
      expect(screen.getByTestId('chat-no-agents')).toBeTruthy();
    } finally {
      // Real timers return even when a check above fails, so later tests do not wait on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('waiting in the queue: the position in both places, no minimise, and back asks before ending', async () => {
    await show();
    await emit({ event: 'queue' }, { event: 'queue_position', queuePosition: 3 });
    expect(screen.getByTestId('chat-queue-position')).toHaveTextContent('3');
    expect(screen.getByText(texts().yourenumbervalueinline.split('{{{value}}}').join('3'))).toBeTruthy();
    expect(screen.queryByTestId('chat-minimise')).toBeNull();

    // An event without a number means next in line, the state that the queue view recognises by
    // position 0.
    await emit({ event: 'queue_position' });
    expect(screen.getByText(texts().youarenextinline)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByTestId('alert-header')).toHaveTextContent(texts().endsession);
    // The first button declines: nothing is popped and the chat goes on. The second one, further
    // down, ends it, resets the state and closes the page.
    await fireEvent.press(screen.getByTestId('alert-button'));
    expect(ops()).toEqual([]);
    expect(chat().state.isInitial).toBe(false);

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await fireEvent.press(screen.getByTestId('alert-second-button'));
    expect(ops()).toEqual(['pop']);
    expect(chat().state.isInitial).toBe(true);
    expect(calls('endChat')).toHaveLength(1);
  });

  it('connected: agent and customer blocks, an empty badge for a nameless first message, links', async () => {
    await show();
    await emit(
      { event: 'queue' },
      { event: 'state', value: 'connected' },
      { event: 'message', name: '', message: 'see www.kesa.example', date: '2026-03-14T09:31:00' },
      { event: 'messageSent', original: 'thanks' },
    );
    expect(screen.getByTestId('chat-notice-start')).toHaveTextContent(
      new RegExp(`^${texts().chatstartedat} \\d\\d:\\d\\d$`),
    );
    // The pattern is anchored at both ends, so any letter in the badge or any name above the
    // bubble would fail it.
    expect(screen.getByTestId('chat-block-agent')).toHaveTextContent(/^see www\.kesa\.example09:31$/);
    // Here "me" is the name above the bubble, run together with the message because the texts are
    // joined. The time is that of the test run, so only its shape is checked.
    expect(screen.getByTestId('chat-block-me')).toHaveTextContent(/^methanks\d\d:\d\d$/);
    await fireEvent.press(screen.getByText('www.kesa.example'));
    // An address written without a scheme is opened with https in front.
    expect(fakes.urlLauncher.opened).toEqual(['https://www.kesa.example']);
  });

  it('a failed send keeps the text and shows the error; a sent one clears the field', async () => {
    await show();
    await emit({ event: 'queue' }, { event: 'state', value: 'connected' });
    fakes.liveChat.answers.sendMessage = () => {
      throw new PlatformError('e', 'down');
    };
    await fireEvent.changeText(screen.getByTestId('chat-input'), ' hello ');
    await fireEvent.press(screen.getByTestId('chat-send'));
    expect(screen.getByTestId('chat-input').props.value).toBe(' hello ');
    expect(screen.getByTestId('chat-send-failed')).toBeTruthy();

    fakes.liveChat.answers.sendMessage = () => undefined;
    await fireEvent.press(screen.getByTestId('chat-send'));
    // The text goes out as typed, outer spaces included, and the second call is the retry with the
    // kept text.
    expect(calls('sendMessage').map((c) => c.args.message)).toEqual([' hello ', ' hello ']);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.queryByTestId('chat-send-failed')).toBeNull();
    // Nothing to send: no call.
    await fireEvent.press(screen.getByTestId('chat-send'));
    expect(calls('sendMessage')).toHaveLength(2);
  });

  it('after the chat has ended: read-only input, a send that does nothing, and back without a question', async () => {
    await show();
    await emit(
      { event: 'queue' },
      { event: 'state', value: 'connected' },
      { event: 'ended', reason: 'EndedByAgent' },
    );
    expect(screen.getByTestId('chat-input').props.editable).toBe(false);
    expect(screen.queryByTestId('chat-minimise')).toBeNull();
    // Even if the field took this text, the send would stop at the ended state.
    await fireEvent.changeText(screen.getByTestId('chat-input'), 'late');
    await fireEvent.press(screen.getByTestId('chat-send'));
    expect(calls('sendMessage')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.queryByTestId('alert-header')).toBeNull();
    expect(ops()).toEqual(['pop']);
    // Going back has reset the chat, so the next visit does not begin in the ended state.
    expect(chat().state.isEnd).toBe(false);
  });

  it('minimise closes the page and shows the bubble; the bubble reopens it, or ends after confirming', async () => {
    await show();
    await emit({ event: 'queue' }, { event: 'state', value: 'connected' });
    expect(screen.queryByTestId('chat-bubble')).toBeNull();
    await fireEvent.press(screen.getByTestId('chat-minimise'));
    expect(ops()).toEqual(['pop']);
    expect(screen.getByTestId('chat-bubble')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('chat-bubble-open'));
    expect(ops()).toEqual(['pop', 'push ChatPage']);
    expect(screen.queryByTestId('chat-bubble')).toBeNull();

    // The bubble is brought back directly, as this part is about closing and not about minimising.
    await act(async () => chat().toggleDraggable(true));
    await fireEvent.press(screen.getByTestId('chat-bubble-close'));
    // The bubble hides while the question is open. Declining brings it back with the chat
    // untouched; confirming ends the chat and clears its state.
    expect(screen.queryByTestId('chat-bubble')).toBeNull();
    await fireEvent.press(screen.getByTestId('alert-button'));
    expect(screen.getByTestId('chat-bubble')).toBeTruthy();
    expect(calls('endChat')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('chat-bubble-close'));
    await fireEvent.press(screen.getByTestId('alert-second-button'));
    expect(screen.queryByTestId('chat-bubble')).toBeNull();
    expect(calls('endChat')).toHaveLength(1);
    expect(chat().state).toMatchObject({ isInitial: true, isShowDraggable: false, msgList: [] });
  });

  it('the bubble does nothing on close while there is no root navigator', async () => {
    await show();
    await act(async () => chat().toggleDraggable(true));
    setRootContextForTest(undefined);
    await fireEvent.press(screen.getByTestId('chat-bubble-close'));
    // With nowhere to ask the question, the bubble must not hide either, because no answer could
    // bring it back.
    expect(screen.getByTestId('chat-bubble')).toBeTruthy();
    expect(screen.queryByTestId('alert-header')).toBeNull();
  });
});

describe('the bubble position', () => {
  const screenSize = { width: 400, height: 800 };
  const insets = { top: 24, bottom: 16, left: 0, right: 0 };
  // Left and top are held between the near insets and a far limit that leaves room for the bubble.
  // In the last case 390 becomes 306, which is 400 − 94, and 790 becomes 626, which is 800 − 16 −
  // 158.
  it.each([
    [
      { left: 100, top: 200 },
      { left: 100, top: 200 },
    ],
    [
      { left: -50, top: 0 },
      { left: 0, top: 24 },
    ],
    [
      { left: 390, top: 790 },
      { left: 306, top: 626 },
    ],
  ])('%o stays inside the safe area as %o', (from, to) => {
    expect(clampToSafeArea(from, screenSize, insets)).toEqual(to);
  });

  it('starts at (100, 200) and is kept in the container for the run', () => {
    expect(container.read(bubblePositionProvider)).toEqual({ left: 100, top: 200 });
  });
});
