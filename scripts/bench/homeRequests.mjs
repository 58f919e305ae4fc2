// Home request benchmark (node scripts/bench/homeRequests.mjs; not part of npm test). Drives the web build
// (E2E_WEB_DIR, default dist-web) in the journeys' browser against local-api and counts the content-system
// requests (by screen slug) and rail requests per screen: to show the home tab (target: one content request,
// one per rail), then a tab round trip counted apart for the Promotions tab's own screen (its own content
// request) and for home on its return (target: none). Each step's count runs until 1.5 s after its screen
// shows. Prints the figures and writes e2e-artifacts/bench-home-requests.json; it asserts nothing.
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
console.log(`Home shown: ${JSON.stringify(report.shown)}.`);
console.log(
  `Tab round trip, the Promotions tab's own screen: ${JSON.stringify(report.roundTrip.promotionsTab)}.`,
);
console.log(
  `Tab round trip, home on its return (target: none): ${JSON.stringify(report.roundTrip.homeOnReturn)}.`,
);
