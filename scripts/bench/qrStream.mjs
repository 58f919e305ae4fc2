// QR PromptPay status benchmark (node scripts/bench/qrStream.mjs; not part of npm test). Runs
// src/testing/bench/qrStream.bench.tsx under Jest: requests in 60 s against a stream whose openings all fail
// (target: the first opening and 5 re-opens, then at most a poll a second, never two in flight) and renders of
// the QR card per countdown tick (target 0). Prints the figures and writes e2e-artifacts/bench-qr-stream.json;
// it asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const run = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'app', '--testMatch', '**/qrStream.bench.tsx', '--silent'],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } },
);
if (run.status !== 0) process.exit(run.status ?? 1);
const report = JSON.parse(readFileSync(join(ROOT, 'e2e-artifacts', 'bench-qr-stream.json'), 'utf8'));
console.log(
  `In ${report.seconds} s of refused openings: ${report.opens} opening(s), ${report.polls} poll(s), at most ` +
    `${report.pollsInFlightMax} poll(s) in flight. QR card: ${report.cardRendersPerTick} render(s) per countdown tick.`,
);
