// Analytics per quantity tap benchmark (node scripts/bench/analyticsTap.mjs; not part of npm test). Runs
// src/testing/bench/analyticsTap.bench.tsx under Jest with fake timers and a fake API: a burst of quantity
// taps on one card of a 200-card grid, then its cart sync. Prints the analytics calls the burst caused (target:
// one add_to_cart per service for the synced change, none for the coalesced taps) and the other cards drawn
// again by the analytics context writes (target 0). Asserts nothing.

import { runJestBench } from './jestBench.mjs';

const r = runJestBench('analyticsTap.bench.tsx', 'bench-analytics-tap.json');
console.log(
  `${r.taps} quantity taps on one of ${r.cards} cards: ${r.puts} PUT(s); ${r.analyticsCallsBeforeSync} analytics ` +
    `call(s) before the sync; ${r.addToCartPerService} add_to_cart per service after it (target ` +
    `${r.targetPerService}: ${r.addToCartCalls.join(', ') || 'none'}); ${r.otherCardsRendered} other card(s) ` +
    `drawn again (target ${r.targetOtherCards}).`,
);
