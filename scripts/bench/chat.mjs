// Live chat render benchmark (node scripts/bench/chat.mjs; not part of npm test). Runs
// src/testing/bench/chat.bench.tsx under Jest: renders of the conversation list per chat event (target 1 for
// events that change the conversation, 0 for the others), and the chat bot's stream requests after a dropped
// stream whose re-openings all fail (target: one per attempt, at most 5). Prints the figures and writes
// e2e-artifacts/bench-chat.json; it asserts nothing.

import { runJestBench } from './jestBench.mjs';

const report = runJestBench('chat.bench.tsx', 'bench-chat.json');
const figures = Object.entries(report.rendersPerEvent)
  .map(([kind, n]) => `${kind} ${n}`)
  .join(', ');
console.log(
  `Live chat: conversation renders per event over ${report.events} events: ${figures} (${report.blocks} blocks). ` +
    `Chat bot: ${report.streamRequestsAfterDrop} stream request(s) after a dropped stream.`,
);
