// OTP countdown render benchmark (node scripts/bench/otpRenders.mjs; not part of npm test). Runs
// src/testing/bench/otpCountdownRenders.bench.tsx under Jest (the views need the React Native test renderer):
// renders of the views outside the OTP sheet per countdown tick while a code runs (target 0), beside the
// sheet's own. Prints the figures and writes e2e-artifacts/bench-otp-renders.json; it asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const run = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'app', '--testMatch', '**/otpCountdownRenders.bench.tsx', '--silent'],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } },
);
if (run.status !== 0) process.exit(run.status ?? 1);
const report = JSON.parse(readFileSync(join(ROOT, 'e2e-artifacts', 'bench-otp-renders.json'), 'utf8'));
console.log(
  `Over ${report.ticks} countdown ticks: ${report.rendersOutsidePerTick} renders per tick outside the OTP sheet ` +
    `(target 0), ${report.rendersOfOtpSheetPerTick} of the OTP sheet itself.`,
);
