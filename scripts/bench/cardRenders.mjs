// Product card render benchmark (node scripts/bench/cardRenders.mjs; not part of npm test). Runs
// src/testing/bench/cardRenders.bench.tsx under Jest (the views need the React Native test renderer): in a
// grid of 200 product cards, the cards re-rendered per quantity tap (target 1). Prints the figures and
// writes e2e-artifacts/bench-card-renders.json; it asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const run = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'app', '--testMatch', '**/cardRenders.bench.tsx', '--silent'],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } },
);
if (run.status !== 0) process.exit(run.status ?? 1);
const report = JSON.parse(readFileSync(join(ROOT, 'e2e-artifacts', 'bench-card-renders.json'), 'utf8'));
console.log(
  `In a ${report.cards}-card grid: ${report.cardsRenderedPerTap} cards re-rendered per quantity tap (target 1); ` +
    report.taps.map((t) => `${t.tap}: ${t.cardsRendered}`).join(', '),
);
