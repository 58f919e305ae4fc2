// Home product benchmark (node scripts/bench/homeProducts.mjs; not part of npm test). Drives the web build
// (E2E_WEB_DIR, default dist-web) in the journeys' browser against local-api with generated home screens
// naming n distinct SKUs, and counts the "/product/list" requests local-api answers per home load (target
// ⌈n/50⌉, never more than 50 SKUs in one). Prints the figures and writes
// e2e-artifacts/bench-home-products.json; it asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const run = spawnSync(
  'npx',
  ['playwright', 'test', '--config', 'scripts/bench/playwright.homeProducts.config.ts'],
  { cwd: ROOT, stdio: 'inherit', env: process.env },
);
if (run.status !== 0) process.exit(run.status ?? 1);
const rows = JSON.parse(readFileSync(join(ROOT, 'e2e-artifacts', 'bench-home-products.json'), 'utf8'));
for (const r of rows) {
  const verdict = r.requests === r.target && r.largest <= 50 ? 'on target' : 'OFF TARGET';
  console.log(
    `n=${r.n}: ${r.requests} requests, target ${r.target}, largest batch ${r.largest} (${verdict})`,
  );
}
