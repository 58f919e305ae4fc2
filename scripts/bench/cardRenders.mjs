// Product card render benchmark (node scripts/bench/cardRenders.mjs; not part of npm test). Runs
// src/testing/bench/cardRenders.bench.tsx under Jest (the views need the React Native test renderer): in a
// grid of 200 product cards, the cards re-rendered per quantity tap (target 1). Prints the figures and
// writes e2e-artifacts/bench-card-renders.json; it asserts nothing.

import { runJestBench } from './jestBench.mjs';

const report = runJestBench('cardRenders.bench.tsx', 'bench-card-renders.json');
console.log(
  `In a ${report.cards}-card grid: ${report.cardsRenderedPerTap} cards re-rendered per quantity tap (target 1); ` +
    report.taps.map((t) => `${t.tap}: ${t.cardsRendered}`).join(', '),
);
