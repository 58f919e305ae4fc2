// QR PromptPay status benchmark (node scripts/bench/qrStream.mjs; not part of npm test). Runs
// src/testing/bench/qrStream.bench.tsx under Jest: requests in 60 s against a stream whose openings all fail
// (target: the first opening and 5 re-opens, then at most a poll a second, never two in flight) and renders of
// the QR card per countdown tick (target 0). Prints the figures and writes e2e-artifacts/bench-qr-stream.json;
// it asserts nothing.

import { runJestBench } from './jestBench.mjs';

const report = runJestBench('qrStream.bench.tsx', 'bench-qr-stream.json');
console.log(
  `In ${report.seconds} s of refused openings: ${report.opens} opening(s), ${report.polls} poll(s), at most ` +
    `${report.pollsInFlightMax} poll(s) in flight. QR card: ${report.cardRendersPerTick} render(s) per countdown tick.`,
);
