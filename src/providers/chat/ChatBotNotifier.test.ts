/*
 * Drives the chat notifier through attaching, receiving events, losing its stream and
 * reconnecting, without network or real time. `setUp` injects fake streams, a hand-moved clock, a
 * timer list and a fixed random number. A test pushes event text or ends a stream, lets the
 * promises settle with `flush`, and runs the next waiting reconnection with `fire`. The state, the
 * opened session ids and the recorded waits then show what the notifier decided.
 */
import { createContainer } from '@/core/state/container';
import {
  CHAT_BOT_MAX_RETRIES,
  CHAT_BOT_STREAM_LIVED_MS,
  ChatBotNotifier,
  type ChatBotStream,
  chatBotProvider,
  reconnectDelayMs,
} from '@/providers/chat/ChatBotNotifier';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * The stream the notifier sees plus the controls a test needs to act as the server: send text, end
 * normally or drop with an error.
 */
type FakeStream = ChatBotStream & {
  push(text: string): void;
  end(): void;
  fail(): void;
  closed: boolean;
};

function fakeStream(statusCode: number): FakeStream {
  let onText: (text: string) => void = () => undefined;
  // Set once the notifier starts listening; until then `end`, `fail` and `close` have no promise
  // to settle.
  let settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  const stream: FakeStream = {
    statusCode,
    closed: false,
    listenText(next) {
      onText = next;
      return new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      });
    },
    close() {
      stream.closed = true;
      // Closing resolves the listening promise just as a normal end does, so the notifier has to
      // tell its own close from a lost stream.
      settle?.resolve();
    },
    push: (text) => onText(text),
    end: () => settle?.resolve(),
    fail: () => settle?.reject(new Error('dropped')),
  };
  return stream;
}

/**
 * Gives chained promise callbacks five turns to run. No real timer is involved, since the waits
 * are held in `timers`.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** `stored`: the session id in secure storage; null for none. */
function setUp(statuses: (number | 'fail')[], stored: string | null = 'S-1') {
  const opened: string[] = [];
  const streams: FakeStream[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const clock = { now: 0 };
  const chat = new ChatBotNotifier(undefined, {
    now: () => clock.now,
    storedSessionId: () => stored ?? undefined,
    open: async (id) => {
      // Noted before the outcome is decided, so attempts that fail count in `opened` too.
      opened.push(id);
      // The outcomes are used up in order; once the list is empty, further attempts answer 200.
      const status = statuses.shift() ?? 200;
      if (status === 'fail') throw new Error('offline');
      const stream = fakeStream(status);
      streams.push(stream);
      return stream;
    },
    // Nothing runs by itself: the callback waits here until `fire` calls it. `push` returns the
    // new length, which serves as the timer's handle.
    setTimer: (run, ms) => timers.push({ run, ms }),
    clearTimer: () => undefined,
    // Just below 1, the top of the random range, so the waits come out at their longest: 1250 ms
    // for the first one.
    random: () => 1 - Number.EPSILON,
  });
  // Removes the oldest timer and runs it, so `timers[0]` is the next wait afterwards; does nothing
  // but flush when none is waiting.
  const fire = async () => {
    timers.shift()?.run();
    await flush();
  };
  return { chat, opened, streams, timers, fire, clock };
}

afterEach(() => resetAppSingletons());

describe('ChatBotNotifier', () => {
  it('with no stored session id only resets the unread count', async () => {
    // A missing id and an empty one are treated alike: no stream is opened.
    for (const stored of [null, '']) {
      const { chat, opened } = setUp([], stored);
      chat.state = chat.state.copyWith({ unReadMessageCount: 3 });
      await chat.listenToChatbotEvent();
      expect(opened).toEqual([]);
      expect(chat.state.unReadMessageCount).toBe(0);
    }
  });

  it('attaches on 200 and follows the events', async () => {
    const { chat, opened, streams } = setUp([200]);
    // Hidden first, so that `isShow: true` below proves that attaching shows the chat again.
    chat.hide();
    await chat.listenToChatbotEvent();
    expect(opened).toEqual(['S-1']);
    expect(chat.state).toMatchObject({ chatSessionId: 'S-1', agentConnected: true, isShow: true });
    const stream = streams[0];
    stream.push('event: CONVERSATION_MESSAGE\ndata: {"text":"hi"}\n\n');
    expect(chat.state.unReadMessageCount).toBe(1);
    // While hidden, a conversation message leaves the count at 1, but the participant change after
    // it still raises the count to 2, although its data is not a list.
    chat.hide();
    stream.push('event: CONVERSATION_MESSAGE\ndata: x\n\n');
    expect(chat.state.unReadMessageCount).toBe(1);
    stream.push('event: CONVERSATION_PARTICIPANT_CHANGED\ndata: "not a list"\n\n');
    expect(chat.state.unReadMessageCount).toBe(2);
    stream.push('event: expire\ndata: {}\n\n');
    expect(chat.state).toMatchObject({ unReadMessageCount: 0, chatSessionId: '', agentConnected: false });
    // The stream is still followed after "expire", so a later event can mark the agent as
    // connected again.
    stream.push('event: agent_connect\ndata: {}\n\n');
    expect(chat.state.agentConnected).toBe(true);
  });

  it('an end message detaches without reconnecting', async () => {
    const { chat, streams, timers } = setUp([200]);
    await chat.listenToChatbotEvent('S-2');
    // The end flag makes the notifier close the stream itself. The empty timer list shows that
    // this close is not taken for a drop.
    streams[0].push('event: CONVERSATION_PARTICIPANT_CHANGED\ndata: [{"isEndMessage": true}]\n\n');
    await flush();
    expect(streams[0].closed).toBe(true);
    expect(chat.state).toMatchObject({ agentConnected: false, unReadMessageCount: 1 });
    expect(timers).toEqual([]);
  });

  it('403 is final: no reconnection', async () => {
    const { chat, opened, timers } = setUp([403]);
    await chat.listenToChatbotEvent();
    expect(chat.state.agentConnected).toBe(false);
    expect(timers).toEqual([]);
    expect(opened).toHaveLength(1);
  });

  it('backs off 1, 2, 4, 8, 16 s and the sixth failure in a row gives up', async () => {
    // Error statuses and failed openings are mixed because both count towards the same limit.
    const { chat, opened, timers, fire } = setUp([500, 'fail', 502, 'fail', 503, 'fail']);
    await chat.listenToChatbotEvent();
    const delays: number[] = [];
    // The first attempt was made above, so five rounds bring the total to six. The wait is read
    // before `fire` removes its timer.
    for (let i = 0; i < 5; i += 1) {
      delays.push(timers[0].ms);
      await fire();
    }
    // The doubled waits of 1 to 16 s times 1.25, the factor that a random number close to 1 gives.
    expect(delays).toEqual([1250, 2500, 5000, 10000, 20000]);
    expect(opened).toEqual(Array(6).fill('S-1'));
    expect(timers).toEqual([]);
    expect(chat.state).toMatchObject({ chatSessionId: '', agentConnected: false });
    expect(chat.retryAttempt).toBe(0);
  });

  // The random number moves the wait between 75% and 125%: attempt 4 is 16 s, and r = 0 makes it
  // 12000 ms. Attempt 5 would double to 32 s but gives 30000 ms at r = 0.5, which shows the upper
  // limit.
  it.each([
    [0, 0, 750],
    [0, 0.5, 1000],
    [4, 0, 12000],
    [5, 0.5, 30000],
  ])('the delay of attempt %d with r = %d is %d ms', (attempt, r, ms) => {
    expect(reconnectDelayMs(attempt, r)).toBe(ms);
  });

  it('a dropped stream empties the session and reconnects; a stream that lived and delivered resets the attempts', async () => {
    const { chat, opened, streams, timers, fire, clock } = setUp([200, 200]);
    await chat.listenToChatbotEvent('S-3');
    streams[0].fail();
    await flush();
    expect(chat.state.chatSessionId).toBe('');
    expect(timers.map((t) => t.ms)).toEqual([1250]);
    await fire();
    expect(opened).toEqual(['S-3', 'S-3']);
    // Still 1 although the second opening answered 200: opening a stream does not clear the
    // attempts.
    expect(chat.retryAttempt).toBe(1);
    expect(chat.state).toMatchObject({ chatSessionId: 'S-3', agentConnected: true });
    streams[1].push('event: CONVERSATION_MESSAGE\ndata: {}\n\n');
    // The stream has now both delivered an event and lived long enough, so its end starts the
    // waits afresh at 1250 ms and not at 2500.
    clock.now += CHAT_BOT_STREAM_LIVED_MS;
    streams[1].end();
    await flush();
    expect(timers.map((t) => t.ms)).toEqual([1250]);
  });

  // Each row meets one of the two conditions for a reset and misses the other. The columns are the
  // title, what the stream delivers, and how far the clock moves before it ends.
  it.each([
    ['closes at once after an event', (s: FakeStream) => s.push('event: agent_connect\ndata: x\n\n'), 0],
    ['lives long but delivers nothing', () => undefined, CHAT_BOT_STREAM_LIVED_MS],
  ])(
    'a stream that %s counts as a failure: the waits grow and the sixth gives up',
    async (_case, deliver, lives) => {
      const { chat, opened, streams, timers, fire, clock } = setUp([]);
      await chat.listenToChatbotEvent('S-4');
      // Runs one round more than the retry limit, for the first stream and its retries. The last
      // round skips `fire` because no timer may be waiting by then.
      for (let n = 0; n <= CHAT_BOT_MAX_RETRIES; n += 1) {
        deliver(streams[n]);
        clock.now += lives;
        streams[n].end();
        await flush();
        if (n < CHAT_BOT_MAX_RETRIES) await fire();
      }
      expect(opened).toHaveLength(CHAT_BOT_MAX_RETRIES + 1);
      expect(timers).toEqual([]);
      expect(chat.state).toMatchObject({ chatSessionId: '', agentConnected: false });
    },
  );

  // The second column is the number of extra openings: a chat closed after rating stays detached,
  // while closing without a result attaches again.
  it.each([
    ['chatRated', 0],
    [undefined, 1],
  ])('goChatbot: the page closing with %p re-attaches %d time(s)', async (result, again) => {
    const { chat, opened, streams } = setUp([200, 200]);
    await chat.listenToChatbotEvent();
    const context = createFakeAppContext(createContainer());
    // Stands in for the open page: its checks run while the page is up, when the chat must be
    // hidden and its stream closed, and its return value is the page's result.
    context.navigator.push = async (route) => {
      expect(route.spec).toEqual({ page: 'CmsWebViewLayout', args: { url: '/chat' } });
      expect(chat.state).toMatchObject({ isShow: false, unReadMessageCount: 0 });
      expect(streams[0].closed).toBe(true);
      return result;
    };
    await chat.goChatbot(context);
    await flush();
    expect(chat.state.isShow).toBe(true);
    expect(opened).toHaveLength(1 + again);
  });

  it('the app-wide handle starts shown with nothing else set', () => {
    expect(createContainer().read(chatBotProvider)).toMatchObject({
      isShow: true,
      agentConnected: undefined,
    });
  });
});
