/*
 * Checks the live chat from component event to visible state, then the date reader it relies on,
 * then the entry points that open, feed and end a chat. The ChatNotifier tests emit events through
 * the fake platform's live chat and inspect the resulting `ChatParams`, with a clock the test
 * controls. The SalesforceChat tests set the fake's answers instead, and look at the pushed pages,
 * the loading overlay and the recorded calls.
 */
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { createContainer } from '@/core/state/container';
import { languageProvider } from '@/i18n/languageProvider';
import { ChatSenderType } from '@/models/chat/ChatMessage';
import { ChatParams } from '@/models/chat/ChatParams';
import { PlatformError } from '@/platform/PlatformError';
import type { LiveChatEvent } from '@/platform/liveChat/LiveChatPort';
import { ChatNotifier, chatProvider, readIsoDate } from '@/providers/chat/ChatNotifier';
import { SalesforceChat } from '@/providers/chat/SalesforceChat';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { overlayLoadingProvider } from '@/utilities/overlay/overlayLoadingProvider';

/**
 * Months count from zero, so this is 14 March. It is built in local time, which is why the
 * expected text `2026-03-14T09:30:00.000` holds in whatever time zone the tests run.
 */
const NOW = new Date(2026, 2, 14, 9, 30, 0);

/**
 * The notifier reads the clock through a closure over `now`, so `at` changes the time for later
 * events without rebuilding anything. `init` has already subscribed when this returns, so `emit`
 * reaches the notifier straight away.
 */
function setUp() {
  const fakes = installFakePlatform();
  const container = createContainer();
  let now = NOW;
  const chat = new ChatNotifier(container, () => now);
  chat.init(new ChatParams('Ann ', 'ann@example.com', '0812345678', 'Delivery', 'Hi'));
  const emit = (...events: LiveChatEvent[]) => events.forEach((e) => fakes.liveChat.emit(e));
  const at = (date: Date) => {
    now = date;
  };
  return { fakes, container, chat, emit, at, texts: container.read(languageProvider).chatwithus };
}

afterEach(() => resetAppSingletons());

describe('ChatNotifier', () => {
  it('starts the chat with the form values without putting them in the state', () => {
    const { fakes, chat } = setUp();
    expect(fakes.liveChat.calls).toEqual([
      {
        method: 'startChat',
        args: expect.objectContaining({
          name: 'Ann ',
          email: 'ann@example.com',
          phone: '0812345678',
          subject: 'Delivery',
          description: 'Hi',
        }),
      },
    ]);
    expect(fakes.liveChat.calls[0].args).toHaveProperty('liveAgentPod');
    // `init` hands the form values to the channel and leaves the state alone, so the name is still
    // the initial empty one.
    expect(chat.state.name).toBe('');
  });

  it('walks from initial through the queue to connected with one start notice', () => {
    const { chat, emit, texts } = setUp();
    expect(chat.state.isInitial).toBe(true);
    emit({ event: 'state', value: 'connecting' });
    expect(chat.state).toMatchObject({ isInitial: false, isWaiting: true });
    emit({ event: 'queue_position', queuePosition: 3 });
    expect(chat.state.queuePosition).toBe(3);
    // This event carries no position, and a position that is not an integer is stored as 0, so the
    // earlier 3 does not linger.
    emit({ event: 'queue_estimated' });
    expect(chat.state.queuePosition).toBe(0);
    // "connected" replaces the whole message list with one start notice rather than appending, so
    // a repeated event still leaves a single entry.
    emit({ event: 'state', value: 'connected' }, { event: 'state', value: 'connected' });
    expect(chat.state.isWaiting).toBe(false);
    expect(chat.state.startChat).toEqual(NOW);
    expect(chat.state.msgList).toHaveLength(1);
    expect(chat.state.msgList?.[0]).toMatchObject({
      sender: ChatSenderType.start,
      messages: [
        { type: 'start', name: 'start', message: texts.chatstartedat, timestamp: '2026-03-14T09:30:00.000' },
      ],
    });
  });

  it('groups one agent name into a block, splits it on a sent message, and names nameless agents "aging"', () => {
    const { chat, emit, at } = setUp();
    emit({ event: 'state', value: 'connected' });
    emit({ event: 'message', name: 'Ploy', message: 'one', date: '2026-03-14T09:31:00' });
    emit({ event: 'message', name: 'Ploy', message: 'two', date: '2026-03-14T09:32:00' });
    let list = chat.state.msgList ?? [];
    expect(list.map((b) => [b.sender, b.messages.length])).toEqual([
      [ChatSenderType.start, 1],
      [ChatSenderType.aging, 2],
    ]);
    // A block takes the time of its newest message: 09:31 for the first, then 09:32 once the
    // second joins.
    expect(list[1].timestamp).toEqual(new Date(2026, 2, 14, 9, 32, 0));
    expect(chat.state.nameAging).toBe('Ploy');

    at(new Date(2026, 2, 14, 9, 33, 0));
    // Only the last block is considered for grouping. The sent message becomes that block, so
    // Ploy's next message starts a new one although an older Ploy block exists.
    emit({ event: 'messageSent', original: 'mine' });
    emit({ event: 'message', name: 'Ploy', message: 'three' });
    // Both messages fall back to the name "aging" and so share a block. For the second,
    // `yesterday` cannot be read as a date, so the block's time comes from the clock.
    emit({ event: 'message', message: 'x' }, { event: 'message', message: 'y', date: 'yesterday' });
    list = chat.state.msgList ?? [];
    expect(list.map((b) => [b.sender, b.name, b.messages.map((m) => m.message)])).toEqual([
      [ChatSenderType.start, 'start', [expect.any(String)]],
      [ChatSenderType.aging, 'Ploy', ['one', 'two']],
      [ChatSenderType.me, 'me', ['mine']],
      [ChatSenderType.aging, 'Ploy', ['three']],
      [ChatSenderType.aging, 'aging', ['x', 'y']],
    ]);
    // No date, or one that is not ISO text: the time of receipt.
    expect(list[4].timestamp).toEqual(new Date(2026, 2, 14, 9, 33, 0));
    expect(list[4].messages[0]).toEqual({
      type: 'aging',
      name: 'aging',
      message: 'x',
      timestamp: '2026-03-14T09:33:00.000',
    });
    expect(chat.state.nameAging).toBe('aging');
  });

  it('opens a new agent block after a notice, and appends the end notice', () => {
    const { chat, emit, texts } = setUp();
    emit({ event: 'message', name: 'Ploy', message: 'before' });
    emit({ event: 'state', value: 'ending' });
    emit({ event: 'message', name: 'Ploy', message: 'after' });
    expect(chat.state.msgList?.map((b) => b.sender)).toEqual([
      ChatSenderType.aging,
      ChatSenderType.end,
      ChatSenderType.aging,
    ]);
    expect(chat.state.msgList?.[1].messages[0].message).toBe(texts.chatendedat);
    // "ending" only adds the notice and stops the waiting; `isEnd` is set by the separate "ended"
    // event.
    expect(chat.state.isEnd).toBe(false);
  });

  // "ended" touches nothing but the two end flags, so `isWaiting` stays true from the queue. A
  // reason that matches neither known value changes nothing.
  it.each([
    ['EndedByAgent', { isEnd: true, isNoAgentsAvailable: false }],
    ['NoAgentsAvailable', { isEnd: true, isNoAgentsAvailable: true }],
    ['Other', { isEnd: false, isNoAgentsAvailable: false }],
  ])('"ended" with reason %s while queued', (reason, flags) => {
    const { chat, emit } = setUp();
    emit({ event: 'queue' }, { event: 'state', value: 'queue' }, { event: 'ended', reason });
    expect(chat.state).toMatchObject({ ...flags, isWaiting: true, isInitial: false });
  });

  it('"initializing" clears the customer values and the conversation but keeps the description', () => {
    const { chat, emit } = setUp();
    // Every field that "initializing" resets starts here with a value other than its reset one,
    // except the list, which the message below fills. Otherwise the test could pass without a
    // reset taking place.
    chat.state = new ChatParams('Ann', 'a@b.co', '081', 'Topic', 'first message', {
      isWaiting: false,
      isInitial: false,
      isEnd: true,
      isNoAgentsAvailable: true,
      isShowDraggable: true,
      queuePosition: 4,
      nameAging: 'Ploy',
      startChat: NOW,
    });
    emit({ event: 'message', name: 'Ploy', message: 'hello' });
    emit({ event: 'state', value: 'initializing' });
    expect(chat.state).toMatchObject({
      name: '',
      email: '',
      phone: '',
      subject: '',
      description: 'first message',
      isWaiting: true,
      isInitial: true,
      isEnd: false,
      isNoAgentsAvailable: false,
      isShowDraggable: false,
      queuePosition: 0,
      msgList: [],
      nameAging: 'Ploy',
      startChat: NOW,
    });
  });

  it('ignores unknown events, states and reasons', () => {
    const { chat, emit } = setUp();
    // The `toBe` below compares identity, not content: an unrecognised event must not even assign
    // an equal copy of the state.
    const before = chat.state;
    emit({ event: 'state', value: 'paused' }, { event: 'typing' }, { event: 'ended', reason: 'Whatever' });
    expect(chat.state).toBe(before);
  });

  it('a second subscription takes the events over, so each is handled once', () => {
    const { fakes, container, chat, emit } = setUp();
    const second = new ChatNotifier(container, () => NOW);
    // `listen` alone is called, not `init`, so the subscription moves to the second notifier
    // without another chat being started.
    second.listen();
    emit({ event: 'queue' });
    expect(second.state.isInitial).toBe(false);
    expect(chat.state.isInitial).toBe(true);
    expect(fakes.liveChat.subscriptions).toBe(2);
  });
});

// Texts without a zone are compared with local dates and texts with a zone with UTC instants, so
// the table holds in any time zone. For example, 09:31 at `+0700` is 02:31 UTC, and the fraction
// `.123456` is cut to 123 ms.
describe('readIsoDate', () => {
  it.each([
    ['2026-03-14T09:31:00', new Date(2026, 2, 14, 9, 31, 0)],
    ['2026-03-14 09:31', new Date(2026, 2, 14, 9, 31, 0)],
    ['2026-03-14', new Date(2026, 2, 14)],
    ['2026-03-14T09:31:00.123456', new Date(2026, 2, 14, 9, 31, 0, 123)],
    ['2026-03-14T02:31:00Z', new Date(Date.UTC(2026, 2, 14, 2, 31, 0))],
    ['2026-03-14T09:31:00+0700', new Date(Date.UTC(2026, 2, 14, 2, 31, 0))],
    ['14/03/2026', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(readIsoDate(text)).toEqual(expected);
  });
});

describe('SalesforceChat.toContactUsPage', () => {
  function entry() {
    const fakes = installFakePlatform();
    const container = createContainer();
    const context = createFakeAppContext(container);
    setRootContextForTest(context);
    // Calls other than a push are kept as their bare operation name, so an unexpected extra
    // navigation makes the comparison fail too.
    const pushed = () =>
      context.calls.map((c) => (c.op === 'push' ? [c.route.spec.page, c.route.spec.args] : [c.op]));
    return { fakes, container, context, pushed };
  }

  it('reopens a minimised chat at once, without asking for an agent or showing the overlay', async () => {
    const { fakes, container, context, pushed } = entry();
    // This flag is what marks the chat as minimised; the expectations below show that reopening
    // clears it and makes no call to the component.
    container.read(chatProvider.notifier).toggleDraggable(true);
    await SalesforceChat.toContactUsPage(context);
    expect(pushed()).toEqual([['ChatPage', { isNew: false }]]);
    expect(container.read(chatProvider).isShowDraggable).toBe(false);
    expect(fakes.liveChat.calls).toEqual([]);
  });

  it.each([
    ['an agent is available', 'ContactUsPage', () => true],
    ['no agent is available', 'ContactSupportPage', () => false],
    [
      'the component fails',
      'ContactSupportPage',
      () => {
        // A PlatformError counts as "no agent", so the shopper lands on the support page instead
        // of seeing a failure.
        throw new PlatformError('unavailable', 'no module');
      },
    ],
  ])('when %s it opens %s under the loading overlay', async (_case, page, answer) => {
    const { fakes, container, context, pushed } = entry();
    let overlayDuringCall: unknown;
    fakes.liveChat.answers.isAgentAvailable = (args) => {
      // The overlay has to be read while the availability call is running, because it is already
      // gone once `toContactUsPage` resolves.
      overlayDuringCall = container.read(overlayLoadingProvider);
      expect(Object.keys(args).sort()).toEqual(['buttonId', 'deploymentId', 'liveAgentPod', 'orgId']);
      return answer();
    };
    await SalesforceChat.toContactUsPage(context);
    expect(overlayDuringCall).toBeDefined();
    expect(container.read(overlayLoadingProvider)).toBeUndefined();
    expect(pushed()).toEqual([[page, {}]]);
  });

  it('lets a failure that is not the component’s reach the caller, and still hides the overlay', async () => {
    const { fakes, container, context } = entry();
    fakes.liveChat.answers.isAgentAvailable = () => {
      // Only the component's own error type is absorbed. A TypeError stands for a programming
      // mistake, which must reject, yet the overlay must still be removed or it would stay over
      // the page.
      throw new TypeError('bug');
    };
    await expect(SalesforceChat.toContactUsPage(context)).rejects.toThrow('bug');
    expect(container.read(overlayLoadingProvider)).toBeUndefined();
  });

  it('ignores the component’s failures on send and end, reporting a failed send', async () => {
    const { fakes } = entry();
    fakes.liveChat.answers.sendMessage = () => {
      throw new PlatformError('e', 'down');
    };
    fakes.liveChat.answers.endChat = () => {
      throw new PlatformError('e', 'down');
    };
    // The two calls report failure differently: a failed send resolves to false so the caller can
    // react, while a failed end resolves to nothing.
    await expect(SalesforceChat.sendMessage('hi')).resolves.toBe(false);
    await expect(SalesforceChat.endChat()).resolves.toBeUndefined();
    fakes.liveChat.answers.sendMessage = () => undefined;
    await expect(SalesforceChat.sendMessage('hi')).resolves.toBe(true);
    // The failed attempt is recorded as well, so two entries mean one component call per
    // `sendMessage`, with no hidden retry.
    expect(fakes.liveChat.calls.filter((c) => c.method === 'sendMessage').map((c) => c.args)).toEqual([
      { message: 'hi' },
      { message: 'hi' },
    ]);
  });
});
