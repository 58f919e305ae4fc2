// Checkout re-pricing benchmark (node scripts/bench/checkoutRecal.mjs; not part of npm test). Runs
// src/testing/bench/checkoutRecal.bench.ts under Jest: the checkout holder against local-api (in process),
// counting POST "/checkout/payment/recal" for a payment-method change, a card change in the chooser and three
// typed CVV digits (target 2 together). Prints the figures and writes e2e-artifacts/bench-checkout-recal.json;
// it asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const run = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'app', '--testMatch', '**/checkoutRecal.bench.ts', '--silent'],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } },
);
if (run.status !== 0) process.exit(run.status ?? 1);
const r = JSON.parse(readFileSync(join(ROOT, 'e2e-artifacts', 'bench-checkout-recal.json'), 'utf8'));
console.log(
  `Re-pricing requests: method change ${r.methodChange}, card change ${r.cardChange}, three CVV digits ` +
    `${r.cvvDigits}; together ${r.total} (target ${r.target}). The checkout load itself: ${r.atLoad}; refused by the server: ${r.refused}.`,
);
