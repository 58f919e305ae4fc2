// Home request benchmark (node scripts/bench/homeRequests.mjs; not part of npm test). Drives the web build
// (E2E_WEB_DIR, default dist-web) in the journeys' browser against local-api: the content-system and rail
// requests to show the home tab (target: one content request, one per rail) and after a tab round trip
// (target: none). Prints the figures and writes e2e-artifacts/bench-home-requests.json; it asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const run = spawnSync(
  'npx',
  ['playwright', 'test', '--config', 'scripts/bench/playwright.homeRequests.config.ts'],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: process.env,
  },
);
if (run.status !== 0) process.exit(run.status ?? 1);
const report = JSON.parse(readFileSync(join(ROOT, 'e2e-artifacts', 'bench-home-requests.json'), 'utf8'));
console.log(
  `Home shown: ${JSON.stringify(report.shown)}. After a tab round trip: ${JSON.stringify(report.roundTrip)}.`,
);
