// Live chat render benchmark (node scripts/bench/chat.mjs; not part of npm test). Runs
// src/testing/bench/chat.bench.tsx under Jest: renders of the conversation list per chat event (target 1 for
// events that change the conversation, 0 for the others), and the chat bot's stream requests after a dropped
// stream whose re-openings all fail (target: one per attempt, at most 5). Prints the figures and writes
// e2e-artifacts/bench-chat.json; it asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const run = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'app', '--testMatch', '**/chat.bench.tsx', '--silent'],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'UTC' },
  },
);
if (run.status !== 0) process.exit(run.status ?? 1);
const report = JSON.parse(readFileSync(join(ROOT, 'e2e-artifacts', 'bench-chat.json'), 'utf8'));
const figures = Object.entries(report.rendersPerEvent)
  .map(([kind, n]) => `${kind} ${n}`)
  .join(', ');
console.log(
  `Live chat: conversation renders per event over ${report.events} events: ${figures} (${report.blocks} blocks). ` +
    `Chat bot: ${report.streamRequestsAfterDrop} stream request(s) after a dropped stream.`,
);
