// Cart sync benchmark (node scripts/bench/cartSync.mjs; not part of npm test). Runs
// src/testing/bench/cartSync.bench.ts under Jest with fake timers and a fake API: for a burst of taps on k
// products within 1 s, the PUT "/cart/update" requests sent (target k) and the products whose last quantity
// never reached the server (target 0); then a burst over 5 products while the first product's first request
// is held, with the PUTs per product, those sending a quantity the server already held (target 0) and whether
// each product ends at its last tap. Then runs the card-render benchmark (cards re-rendered per tap in a
// 200-card grid, target 1). Prints the figures; asserts nothing.
import { runJestBench } from './jestBench.mjs';

const sync = runJestBench('cartSync.bench.ts', 'bench-cart-sync.json');
for (const r of sync.runs) {
  console.log(
    `${r.taps} taps on ${r.products} products within 1 s: ${r.puts} PUTs (target ${r.target}), ${r.lost} lost`,
  );
}
const { held } = sync;
console.log(
  `${held.tapsPerProduct} taps on each of ${held.products} products, the first request held ${held.holdMs} ms:`,
);
for (const [sku, p] of Object.entries(held.perProduct)) {
  console.log(
    `  ${sku}: ${p.puts} PUTs, ${p.alreadyHeld} with a quantity the server already held, ${
      p.endsAtLastTap ? 'ends at the last tap' : 'does NOT end at the last tap'
    }`,
  );
}
const renders = runJestBench('cardRenders.bench.tsx', 'bench-card-renders.json');
console.log(
  `In a ${renders.cards}-card grid: ${renders.cardsRenderedPerTap} cards re-rendered per quantity tap (target 1)`,
);
