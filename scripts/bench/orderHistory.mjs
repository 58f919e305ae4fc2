// Order history paging benchmark (node scripts/bench/orderHistory.mjs; not part of npm test). Runs
// src/testing/bench/orderHistory.bench.tsx under Jest: the cards drawn per load-more (target: the new orders
// only, 10, 5 and 0 for the empty last page) and the requests to reach the end of 25 orders (page 1 and 3
// load-mores, the last one empty). Prints the figures and writes e2e-artifacts/bench-order-history.json; it
// asserts nothing.

import { runJestBench } from './jestBench.mjs';

const report = runJestBench('orderHistory.bench.tsx', 'bench-order-history.json');
console.log(
  `Order history: ${report.firstPageCards} card(s) drawn for page 1, then ${report.cardsPerLoadMore.join(', ')} ` +
    `per load-more; ${report.requestsToTheEnd} request(s) to reach the end of 25 orders ` +
    `(${report.requestsToTheEnd - 1} load-more).`,
);
