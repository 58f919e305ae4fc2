// Analytics per quantity tap benchmark (node scripts/bench/analyticsTap.mjs; not part of npm test). Runs
// src/testing/bench/analyticsTap.bench.tsx under Jest with fake timers and a fake API: a burst of quantity
// taps on one card of a 200-card grid, then its cart sync. Prints the analytics calls the burst caused (target:
// one add_to_cart per service for the synced change, none for the coalesced taps) and the other cards drawn
// again by the analytics context writes (target 0). Asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const run = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'app', '--testMatch', '**/analyticsTap.bench.tsx', '--silent'],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } },
);
if (run.status !== 0) process.exit(run.status ?? 1);
const r = JSON.parse(readFileSync(join(ROOT, 'e2e-artifacts', 'bench-analytics-tap.json'), 'utf8'));
console.log(
  `${r.taps} quantity taps on one of ${r.cards} cards: ${r.puts} PUT(s); ${r.analyticsCallsBeforeSync} analytics ` +
    `call(s) before the sync; ${r.addToCartPerService} add_to_cart per service after it (target ` +
    `${r.targetPerService}: ${r.addToCartCalls.join(', ') || 'none'}); ${r.otherCardsRendered} other card(s) ` +
    `drawn again (target ${r.targetOtherCards}).`,
);
