// Product card render benchmark (node scripts/bench/cardRenders.mjs; not part of npm test). Runs
// src/testing/bench/cardRenders.bench.tsx under Jest (the views need the React Native test renderer): on the
// category pages' own FlashList grid holding 200 products, the cards re-rendered per quantity tap (target 1),
// counted by a Profiler around each real card. Prints the figures and writes e2e-artifacts/bench-card-renders.json;
// it asserts nothing.

import { runJestBench } from './jestBench.mjs';

const report = runJestBench('cardRenders.bench.tsx', 'bench-card-renders.json');
console.log(
  `On ${report.grid ?? 'the grid'} of ${report.cards} products (${report.cardsDrawn ?? report.cards} cards drawn): ` +
    `${report.cardsRenderedPerTap} cards re-rendered per quantity tap (target 1; taps after ${report.settlePasses} settling passes); ` +
    report.taps.map((t) => `${t.tap}: ${t.cardsRendered}`).join(', '),
);
