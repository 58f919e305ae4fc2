// Checkout re-pricing benchmark (node scripts/bench/checkoutRecal.mjs; not part of npm test). Runs
// src/testing/bench/checkoutRecal.bench.ts under Jest: the checkout holder against local-api (in process),
// counting POST "/checkout/payment/recal" for a payment-method change, a card change in the chooser and three
// typed CVV digits (target 2 together). Prints the figures and writes e2e-artifacts/bench-checkout-recal.json;
// it asserts nothing.

import { runJestBench } from './jestBench.mjs';

const r = runJestBench('checkoutRecal.bench.ts', 'bench-checkout-recal.json');
console.log(
  `Re-pricing requests: method change ${r.methodChange}, card change ${r.cardChange}, three CVV digits ` +
    `${r.cvvDigits}; together ${r.total} (target ${r.target}). The checkout load itself: ${r.atLoad}; refused by the server: ${r.refused}.`,
);
