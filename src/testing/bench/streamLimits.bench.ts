/**
 * Benchmark (scripts/bench/streamLimits.mjs; not part of npm test): what a faulty event stream costs. The
 * chat bot's parser fed a 20 MB line in 64 KB chunks (time until the stream is refused; target: well under
 * a second), the QR status parser fed a 200 MB line (peak heap growth until refused; target: a few MB), and the
 * stream openings per minute of the QR status and chat bot holders against a server that answers and closes
 * at once (target: the back-off's 6, then the QR polling). It reports the figures to
 * e2e-artifacts/bench-stream-limits.json and asserts nothing about them.
 */
import { EventStreamResponse } from '@/core/api/EventStreamResponse';
import { ApiResponse } from '@/core/api/ApiResponse';
import { QRCodeData } from '@/models/payment/QRCodeData';
import { ChatBotNotifier } from '@/providers/chat/ChatBotNotifier';
import { QRPaymentNotifier } from '@/providers/payment/QRPaymentNotifier';
import { QrStatusParser } from '@/providers/payment/QrStatusParser';
import { ChatBotEventParser } from '@/services/chat/ChatBotEventParser';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';

const CHUNK = 64 * 1024;

/**
 * Feeds `total` characters of one line in 64 KB chunks, each decoded from bytes as a stream's are (a string
 * of its own); the characters taken before the parser refused.
 */
function feedLine(feed: (text: string) => void, total: number): number {
  const bytes = new TextEncoder().encode('x'.repeat(CHUNK));
  const decoder = new TextDecoder();
  let fed = 0;
  try {
    feed('data:');
    for (; fed < total; fed += CHUNK) feed(decoder.decode(bytes, { stream: true }));
  } catch {
    // Refused as faulty.
  }
  return fed;
}

/** A stream whose head is 200 and whose body ends at once. */
function closedAtOnce(): EventStreamResponse {
  const body = new ReadableStream<Uint8Array>({ start: (c) => c.close() });
  return new EventStreamResponse(
    { status: 200, headers: new Map<string, string>(), body, text: async () => '' },
    new AbortController(),
  );
}

const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

async function openingsPerMinute(start: (open: () => void) => () => void): Promise<number> {
  let opens = 0;
  const stop = start(() => (opens += 1));
  for (let ms = 0; ms < 60_000; ms += 100) {
    await flush();
    jest.advanceTimersByTime(100);
  }
  stop();
  return opens;
}

it('measures what a faulty stream costs', async () => {
  const chatParser = new ChatBotEventParser(() => undefined);
  const t = performance.now();
  const chatFed = feedLine((text) => chatParser.feed(text), 20 * 1024 * 1024);
  const chatMs = Math.round(performance.now() - t);

  const qrParser = new QrStatusParser(() => undefined);
  global.gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  let heapPeak = heapBefore;
  const qrFed = feedLine(
    (text) => {
      qrParser.feed(text);
      heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
    },
    200 * 1024 * 1024,
  );
  const heapGrowthMb = Math.round(((heapPeak - heapBefore) / 1024 / 1024) * 10) / 10;

  jest.useFakeTimers();
  const qrOpens = await openingsPerMinute((open) => {
    const polls = { n: 0 };
    const n = new QRPaymentNotifier(
      {
        listenQrStatus: async () => (open(), closedAtOnce()),
        getQrStatus: async () => (polls.n++, new ApiResponse(200, '{"event":"pending","data":""}')),
      },
      () => 0.5,
    );
    n.setQRData(new QRCodeData('REF1', undefined, 0, '120.00', undefined, 'W100'));
    return () => n.dispose();
  });
  const chatOpens = await openingsPerMinute((open) => {
    const chat = new ChatBotNotifier(undefined, {
      open: async () => (open(), closedAtOnce()),
      storedSessionId: () => 'S-1',
      random: () => 0.5,
    });
    void chat.listenToChatbotEvent();
    return () => undefined;
  });
  jest.useRealTimers();

  writeBenchReport('bench-stream-limits.json', {
    chatParser20MbLine: { ms: chatMs, charactersTakenBeforeRefused: chatFed },
    qrParser200MbLine: { heapGrowthMb, charactersTakenBeforeRefused: qrFed },
    closedAtOnceOpeningsPerMinute: { qrStatus: qrOpens, chatBot: chatOpens },
  });
});
