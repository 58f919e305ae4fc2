/*
 * Drives the QR payment notifier and its status parser on a hand-moved clock, with a scripted
 * service in place of the network. A test queues stream outcomes, hands over QR data, then
 * alternates two steps: advancing the fake timers, which fires waits synchronously, and flushing
 * microtasks, which lets the resulting promises settle. Because a failed opening is handled in the
 * flush, the next wait counts from the clock after the advance, not from the moment the timer
 * fired. Results are read from the notifier's state, and traffic from the recorded order ids of
 * openings and polls.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { MAX_STREAM_LINE_CHARS, StreamLineTooLongError } from '@/core/api/EventStreamLines';
import { EventStreamResponse } from '@/core/api/EventStreamResponse';
import { codeErrorText } from '@/i18n/codeErrorText';
import { QRCodeData } from '@/models/payment/QRCodeData';
import { QRPaymentNotifier, retryDelayMs, STREAM_LIVED_MS } from '@/providers/payment/QRPaymentNotifier';
import { QrStatusParser } from '@/providers/payment/QrStatusParser';

/** A stream the test writes to and ends. */
function openStream(status = 200) {
  // The stream constructor runs `start` synchronously, so this is set before `openStream` returns,
  // which is what the `!` relies on.
  let push!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      push = c;
    },
  });
  const controller = new AbortController();
  const response = new EventStreamResponse(
    { status, headers: new Map<string, string>(), body, text: async () => '' },
    controller,
  );
  return {
    response,
    write: (text: string) => push.enqueue(new TextEncoder().encode(text)),
    // Raw bytes bypass the encoder, so a test can send a sequence that no string would encode to.
    bytes: (b: number[]) => push.enqueue(Uint8Array.from(b)),
    end: () => push.close(),
    // A getter, so each read sees the signal as it is now; a plain property would keep the `false`
    // it had at creation.
    get closed() {
      return controller.signal.aborted;
    },
  };
}
type Stream = ReturnType<typeof openStream>;

/** A scripted service: each opening takes the next scripted outcome (a failure when none is left). */
function fakeService() {
  const opens: string[] = [];
  const polls: string[] = [];
  const streams: Stream[] = [];
  // A stream is handed over as it is, an Error is thrown, and a number becomes a fresh stream with
  // that HTTP status.
  const outcomes: (Stream | Error | number)[] = [];
  // "pending" is neither success nor fail, so by default a poll leaves the payment open and
  // polling goes on.
  let pollAnswer: () => Promise<ApiResponse> = async () =>
    new ApiResponse(200, '{"event":"pending","data":""}');
  return {
    opens,
    polls,
    streams,
    script: (...o: (Stream | Error | number)[]) => outcomes.push(...o),
    answerPolls: (a: () => Promise<ApiResponse>) => {
      pollAnswer = a;
    },
    service: {
      async listenQrStatus(orderId: string) {
        // Recorded before the outcome is known, so a failed opening counts in `opens` too, while
        // `streams` holds just those that answered.
        opens.push(orderId);
        const next = outcomes.shift() ?? new Error('offline');
        if (next instanceof Error) throw next;
        const stream = typeof next === 'number' ? openStream(next) : next;
        streams.push(stream);
        return stream.response;
      },
      async getQrStatus(orderId: string) {
        polls.push(orderId);
        return pollAnswer();
      },
    },
  };
}

const QR = new QRCodeData('REF1', undefined, 0, '120.00', undefined, 'W100');

async function flush() {
  // Ten microtask turns are enough for the promise chains here, such as opening, rejection and
  // scheduling the retry. The fake clock does not move meanwhile.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** A seeded generator (mulberry32), so the back-off jitter is the same on every run. */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    // `| 0` wraps the sum to a signed 32-bit integer, which keeps the state in the range the bit
    // operations work on.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned, so dividing by 2^32 gives a number from 0 up to but not
    // including 1, the range of `Math.random`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The fake clock covers `Date.now` as well as the timers, and the notifier uses it to measure how
// long a stream lived.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the status line parser', () => {
  function events(chunks: string[], end = false): [string, string][] {
    const out: [string, string][] = [];
    const parser = new QrStatusParser((e, d) => out.push([e, d]));
    for (const c of chunks) parser.feed(c);
    if (end) parser.end();
    return out;
  }

  // [case, chunks, then the end of the stream, events]
  it.each<[string, string[], boolean, [string, string][]]>([
    ['a success', ['event:success\ndata:{"x":1}\n\n'], false, [['success', '{"x":1}']]],
    [
      'a blank after the colons, trimmed',
      ['event: fail\ndata:  No money  \n\n'],
      false,
      [['fail', 'No money']],
    ],
    ['CRLF and lone CR endings', ['event:fail\r\ndata:a\rdata:b\r\n\r\n'], false, [['fail', 'a\nb']]],
    ['a CRLF split over two chunks', ['event:fail\r', '\ndata:x\r', '\n\r', '\n'], false, [['fail', 'x']]],
    ['lines split anywhere', ['eve', 'nt:succ', 'ess\nda', 'ta:1\n', '\n'], false, [['success', '1']]],
    ['data without an event is a message', ['data:hello\n\n'], false, [['message', 'hello']]],
    ['an empty line with no data keeps the name', ['event:fail\n\ndata:late\n\n'], false, [['fail', 'late']]],
    [
      'other and case-different prefixes are ignored',
      [': hi\nid:1\nEvent:fail\ndata:x\n\n'],
      false,
      [['message', 'x']],
    ],
    ['no empty line: nothing yet', ['event:success\ndata:ok\n'], false, []],
    ['no empty line, then the end', ['event:success\ndata:ok'], true, [['success', 'ok']]],
    [
      'the name is reset after each event',
      ['event:fail\ndata:a\n\ndata:b\n\n'],
      false,
      [
        ['fail', 'a'],
        ['message', 'b'],
      ],
    ],
  ])('%s', (_, chunks, end, expected) => {
    expect(events(chunks, end)).toEqual(expected);
  });

  it.each<[string, string, string]>([
    ['a line', 'data:', 'x'],
    ['an event of data lines', 'event:success\n', 'data:yyyyyyyyyyyyyyyyyyyyyyyyyyyyyyyyyyyyyyyyyyyyyyy\n'],
  ])('refuses %s past the stream limit, fed in 64 KB chunks', (_, head, unit) => {
    const parser = new QrStatusParser(() => undefined);
    parser.feed(head);
    // At least 65,536 characters made of whole units, so in the second case a chunk ends on a line
    // break and it is the event that grows, not a single line.
    const chunk = unit.repeat(Math.ceil((64 * 1024) / unit.length));
    let fed = 0;
    expect(() => {
      // The 200 MB bound makes a parser without a limit fail the test instead of looping forever.
      // `fed` grows after a successful feed, so the chunk that throws is not counted.
      for (; fed < 200 * 1024 * 1024; fed += chunk.length) parser.feed(chunk);
    }).toThrow(StreamLineTooLongError);
    expect(fed).toBeLessThanOrEqual(1.2 * MAX_STREAM_LINE_CHARS + chunk.length);
  });
});

describe('QRPaymentNotifier', () => {
  it('sets the result from the stream: success, or fail with its reason', async () => {
    // The success row carries data to show that it does not become an error message; the fail
    // row's surrounding blanks must be trimmed.
    for (const [event, data, isSuccess, message] of [
      ['success', 'whatever', true, undefined],
      ['fail', ' Insufficient funds ', false, 'Insufficient funds'],
    ] as const) {
      const f = fakeService();
      const stream = openStream();
      f.script(stream);
      const n = new QRPaymentNotifier(f.service, seeded(1));
      n.setQRData(QR);
      await flush();
      // The state takes the order id once the stream has opened with status 200, so this proves
      // the subscription is up before anything is written.
      expect(n.state.orderId).toBe('W100');
      stream.write(`event: ${event}\ndata:${data}\n\n`);
      await flush();
      expect([n.state.isSuccess, n.state.errorMessage]).toEqual([isSuccess, message]);
      expect(stream.closed).toBe(true);
      // Two minutes outlast the whole back-off, so a retry or poll left running after the result
      // would show in the two lists.
      jest.advanceTimersByTime(120_000);
      await flush();
      expect(f.opens).toEqual(['W100']);
      expect(f.polls).toEqual([]);
    }
  });

  it('re-opens five times within the back-off windows, then polls at once, one request at a time', async () => {
    const f = fakeService();
    const n = new QRPaymentNotifier(f.service, seeded(29));
    n.setQRData(QR);
    await flush();
    // Each window is the doubled base with the jitter at its ends: 1000 × 0.75 = 750 and 1000 ×
    // 1.25 = 1250, up to 16000 giving 12000 and 20000.
    const windows = [
      [750, 1250],
      [1500, 2500],
      [3000, 5000],
      [6000, 10000],
      [12000, 20000],
    ];
    for (const [min, max] of windows) {
      const before = f.opens.length;
      // One millisecond short of the earliest moment nothing may open; the second advance then
      // reaches the window's end. The new failure is handled in the flush, so the next window
      // starts there.
      jest.advanceTimersByTime(min - 1);
      await flush();
      expect(f.opens.length).toBe(before);
      jest.advanceTimersByTime(max - min + 1);
      await flush();
      expect(f.opens.length).toBe(before + 1);
    }
    expect(f.opens).toHaveLength(6);
    // The sixth failure polls a second later, with no further opening.
    let answer!: (r: ApiResponse) => void;
    // The answer is held back so the first poll stays in flight while the interval keeps ticking.
    f.answerPolls(() => new Promise((r) => (answer = r)));
    jest.advanceTimersByTime(1000);
    await flush();
    expect(f.polls).toEqual(['W100']);
    // Five more ticks pass, and each is skipped because a request is still unanswered.
    jest.advanceTimersByTime(5000);
    await flush();
    expect(f.polls).toHaveLength(1);
    answer(new ApiResponse(200, '{"event":"fail","data":"Declined"}'));
    await flush();
    expect([n.state.isSuccess, n.state.errorMessage]).toEqual([false, 'Declined']);
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(f.polls).toHaveLength(1);
    expect(f.opens).toHaveLength(6);
  });

  it('keeps polling through other events, bad answers and errors until a success', async () => {
    const f = fakeService();
    const n = new QRPaymentNotifier(f.service, () => 0);
    n.setQRData(QR);
    await flush();
    // With jitter 0 the longest wait is 12 s, so each 20 s step fires exactly one re-open. The
    // flush of the fifth step starts the polling timer, and no poll has been sent yet.
    for (let i = 0; i < 5; i += 1) {
      jest.advanceTimersByTime(20_000);
      await flush();
    }
    // One answer per tick: not final, a bad status, an object without the needed texts, a rejected
    // request, then the result. The first four must leave the interval running.
    const answers = [
      async () => new ApiResponse(200, '{"event":"pending","data":""}'),
      async () => new ApiResponse(500, ''),
      async () => new ApiResponse(200, '{"event":1}'),
      async () => Promise.reject(new Error('offline')),
      async () => new ApiResponse(200, '{"event":"success","data":""}'),
    ];
    f.answerPolls(() => answers.shift()!());
    for (let i = 0; i < 4; i += 1) {
      jest.advanceTimersByTime(1000);
      await flush();
      expect(n.state.isSuccess).toBeUndefined();
    }
    jest.advanceTimersByTime(1000);
    await flush();
    expect(n.state.isSuccess).toBe(true);
    expect(f.polls).toHaveLength(5);
  });

  it('re-opens a stream that ends, after dispatching its last unterminated event once', async () => {
    const f = fakeService();
    const first = openStream();
    f.script(first, openStream());
    const n = new QRPaymentNotifier(f.service, () => 0.5);
    n.setQRData(QR);
    await flush();
    // With no closing empty line this event is dispatched by the parser's `end`. Being "pending",
    // it leaves the payment open, so the re-open follows.
    first.write('event:pending\ndata:x');
    first.end();
    await flush();
    expect(n.state.isSuccess).toBeUndefined();
    jest.advanceTimersByTime(1000);
    await flush();
    expect(f.opens).toEqual(['W100', 'W100']);
  });

  // A jitter value of 0.5 makes the factor exactly 1, so the waits are 1000, 2000 and 4000 ms with
  // no spread.
  it('starts the back-off afresh only after a stream that lived and delivered', async () => {
    const f = fakeService();
    const streams = [openStream(), openStream(), openStream(), openStream()];
    f.script(...streams);
    const n = new QRPaymentNotifier(f.service, () => 0.5);
    n.setQRData(QR);
    await flush();
    // Closed at once, twice: the waits grow (1 s, then 2 s).
    streams[0].write(': waiting\n\n');
    streams[0].end();
    await flush();
    jest.advanceTimersByTime(1000);
    await flush();
    streams[1].end();
    await flush();
    jest.advanceTimersByTime(1999);
    await flush();
    expect(f.opens).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await flush();
    expect(f.opens).toHaveLength(3);
    // This one lives and delivers: after it the wait is 1 s again.
    streams[2].write(': waiting\n\n');
    // Exactly the threshold, which counts as lived because the comparison is `>=`. Without the
    // reset the next wait would be 4 s and the last expectation would fail.
    jest.advanceTimersByTime(STREAM_LIVED_MS);
    streams[2].end();
    await flush();
    jest.advanceTimersByTime(1000);
    await flush();
    expect(f.opens).toHaveLength(4);
    n.dispose();
  });

  it.each<[string, (stream: Stream) => void]>([
    [
      'drops a stream whose line passes the limit and re-opens it',
      (stream) => stream.write(`data:${'x'.repeat(MAX_STREAM_LINE_CHARS)}`),
    ],
    [
      'treats malformed UTF-8 as a stream error and re-opens',
      (stream) => stream.bytes([0x64, 0x61, 0xff, 0xfe]),
    ],
  ])('%s', async (_, send) => {
    const f = fakeService();
    const first = openStream();
    f.script(first, openStream());
    const n = new QRPaymentNotifier(f.service, () => 0.5);
    n.setQRData(QR);
    await flush();
    send(first);
    await flush();
    expect(first.closed).toBe(true);
    jest.advanceTimersByTime(1000);
    await flush();
    // Both errors re-open after the same 1 s. The over-long line is first followed by one poll,
    // whose default "pending" answer lets the re-open go ahead.
    expect(f.opens).toHaveLength(2);
    n.dispose();
  });

  it('sends nothing without an order id, and nothing once the payment has a result', async () => {
    const f = fakeService();
    const n = new QRPaymentNotifier(f.service);
    n.setQRData(new QRCodeData('R'));
    // Called directly as well, since `setQRData` does not return the promise of its own opening.
    await n.listenToQrStatustEvent();
    expect(f.opens).toEqual([]);
    n.setQRData(QR);
    await flush();
    // The scripted service had no outcome left, so a re-open is waiting at this point; expiry must
    // cancel it as well as set the result.
    await n.setTimeout();
    expect([n.state.isSuccess, n.state.errorMessage]).toEqual([false, codeErrorText('qr_code_expired')]);
    await n.listenToQrStatustEvent();
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(f.opens).toEqual(['W100']);
  });

  it('ends polling on time-out', async () => {
    const f = fakeService();
    const n = new QRPaymentNotifier(f.service, () => 0);
    n.setQRData(QR);
    await flush();
    // Five steps use up the re-opens and the sixth polls. Its twenty ticks fire in one synchronous
    // advance, so the first request is still in flight and the rest are skipped.
    for (let i = 0; i < 6; i += 1) {
      jest.advanceTimersByTime(20_000);
      await flush();
    }
    const polled = f.polls.length;
    expect(polled).toBeGreaterThan(0);
    await n.setTimeout();
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(f.polls).toHaveLength(polled);
    expect(n.state.isSuccess).toBe(false);
  });

  it('closes a stale opening that answers after a newer one, leaving one subscription', async () => {
    const slow = openStream();
    const fast = openStream();
    let releaseSlow!: () => void;
    const opens: string[] = [];
    const n = new QRPaymentNotifier(
      {
        listenQrStatus: (id) => {
          opens.push(id);
          // The first opening stays unanswered until `releaseSlow` is called, by which time the
          // second has raised the generation number.
          if (opens.length === 1) return new Promise((r) => (releaseSlow = () => r(slow.response)));
          return Promise.resolve(fast.response);
        },
        getQrStatus: async () => new ApiResponse(500, ''),
      },
      () => 0.5,
    );
    n.setQRData(QR);
    await flush();
    await n.listenToQrStatustEvent();
    releaseSlow();
    await flush();
    expect(slow.closed).toBe(true);
    expect(fast.closed).toBe(false);
    // If the old stream were still heard, its "fail" would end the payment first and the success
    // below would be ignored or overwrite it.
    slow.write('event:fail\ndata:old\n\n');
    fast.write('event:success\ndata:\n\n');
    await flush();
    expect(n.state.isSuccess).toBe(true);
  });

  it('follows a new order after a failed one, and stops everything when discarded', async () => {
    const f = fakeService();
    const a = openStream();
    const b = openStream();
    f.script(a, b);
    const n = new QRPaymentNotifier(f.service);
    n.setQRData(QR);
    await flush();
    a.write('event:fail\ndata:no\n\n');
    await flush();
    // `setQRData` builds a new state rather than using `copyWith`, which keeps a field when given
    // undefined and so could not clear the old failure. The check comes before the flush because
    // the reset is synchronous.
    n.setQRData(new QRCodeData('R2', undefined, 0, '1', undefined, 'W200'));
    expect([n.state.isSuccess, n.state.errorMessage]).toEqual([undefined, undefined]);
    await flush();
    expect(f.opens).toEqual(['W100', 'W200']);
    n.dispose();
    expect(b.closed).toBe(true);
    jest.advanceTimersByTime(120_000);
    await flush();
    expect(f.opens).toHaveLength(2);
  });

  // Worked values: 1000 × 1.2495 rounds to 1250, and retry 9 would be 512,000 ms but is capped at
  // 30,000 before the jitter is applied.
  it.each([
    [0, 0, 750],
    [0, 0.999, 1250],
    [4, 0, 12000],
    [4, 0.5, 16000],
    [9, 0.5, 30000],
  ])('retry %i with r=%f waits %i ms', (count, r, ms) => {
    expect(retryDelayMs(count, () => r)).toBe(ms);
  });
});

describe('order ids that are not one path segment', () => {
  // URL parsing resolves dot segments, so such an id would address a different path instead of
  // naming an order.
  it.each(['.', '..'])('opens and polls nothing for the order id %p', async (id) => {
    // A bare spy still calls through, and the notifier gets no scripted service, so the default
    // one is exercised down to `ApiService`.
    const stream = jest.spyOn(ApiService, 'eventSource');
    const get = jest.spyOn(ApiService, 'get');
    const notifier = new QRPaymentNotifier();
    notifier.setQRData(new QRCodeData('REF1', undefined, 0, '120.00', undefined, id));
    // The async variant lets promises settle between timers, so no separate flush is needed.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(stream).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
    notifier.dispose();
    jest.restoreAllMocks();
  });
});
