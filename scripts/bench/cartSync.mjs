// Cart sync benchmark (node scripts/bench/cartSync.mjs; not part of npm test). Runs
// src/testing/bench/cartSync.bench.ts under Jest with fake timers and a fake API: for a burst of taps on k
// products within 1 s, the PUT "/cart/update" requests sent (target k) and the products whose last quantity
// never reached the server (target 0). Then runs the card-render benchmark (cards re-rendered per tap in a
// 200-card grid, target 1). Prints the figures; asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const jest = (pattern) =>
  spawnSync('npx', ['jest', '--selectProjects', 'app', '--testMatch', pattern, '--silent'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, TZ: 'UTC' },
  });

let run = jest('**/cartSync.bench.ts');
if (run.status !== 0) process.exit(run.status ?? 1);
const sync = JSON.parse(readFileSync(join(ROOT, 'e2e-artifacts', 'bench-cart-sync.json'), 'utf8'));
for (const r of sync.runs) {
  console.log(
    `${r.taps} taps on ${r.products} products within 1 s: ${r.puts} PUTs (target ${r.target}), ${r.lost} lost`,
  );
}
run = jest('**/cardRenders.bench.tsx');
if (run.status !== 0) process.exit(run.status ?? 1);
const renders = JSON.parse(readFileSync(join(ROOT, 'e2e-artifacts', 'bench-card-renders.json'), 'utf8'));
console.log(
  `In a ${renders.cards}-card grid: ${renders.cardsRenderedPerTap} cards re-rendered per quantity tap (target 1)`,
);
