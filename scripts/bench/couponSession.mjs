// Checkout coupon session benchmark (node scripts/bench/couponSession.mjs; not part of npm test). Runs
// src/testing/bench/couponSession.bench.tsx under Jest: the checkout coupon holder and the code-entry sheet
// against local-api (in process), counting the requests of opening the coupon list, two toggles, one code typed
// letter by letter, and one confirmation. Prints the figures and writes e2e-artifacts/bench-coupon-session.json;
// it asserts nothing.

import { runJestBench } from './jestBench.mjs';

const r = runJestBench('couponSession.bench.tsx', 'bench-coupon-session.json');
const line = (counts) =>
  Object.entries(counts)
    .map(([key, n]) => `${key} ×${n}`)
    .join(', ') || 'none';
console.log(`Opening the coupon list: ${line(r.open)}`);
console.log(`First toggle: ${line(r.firstToggle)}`);
console.log(`Second toggle: ${line(r.secondToggle)}`);
console.log(`A code typed in ${r.typedLetters} letters: ${line(r.typed)}`);
console.log(`Confirming: ${line(r.confirm)}`);
