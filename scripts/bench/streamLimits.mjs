// Faulty event stream benchmark (node scripts/bench/streamLimits.mjs; not part of npm test). Runs
// src/testing/bench/streamLimits.bench.ts under Jest: the chat-bot parser's time for a 20 MB line, the QR
// status parser's heap growth for a 200 MB line, and the stream openings per minute of the QR status and
// chat-bot holders against a server that answers and closes at once. Prints the figures and writes
// e2e-artifacts/bench-stream-limits.json; it asserts nothing.

import { runJestBench } from './jestBench.mjs';

const report = runJestBench('streamLimits.bench.ts', 'bench-stream-limits.json');
const { chatParser20MbLine: chat, qrParser200MbLine: qr, closedAtOnceOpeningsPerMinute: opens } = report;
console.log(
  `Chat-bot parser, 20 MB line in 64 KB chunks: ${chat.ms} ms (refused after ${chat.charactersTakenBeforeRefused} characters). ` +
    `QR parser, 200 MB line: heap +${qr.heapGrowthMb} MB (refused after ${qr.charactersTakenBeforeRefused} characters). ` +
    `Openings per minute of a stream closed at once: QR status ${opens.qrStatus}, chat bot ${opens.chatBot}.`,
);
