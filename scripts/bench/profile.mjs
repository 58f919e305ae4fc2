// Profile request benchmark (node scripts/bench/profile.mjs; not part of npm test). Runs
// src/testing/bench/profileRequests.bench.ts under Jest: API requests per profile page opening (target 1)
// and per edit save (target 2). Prints the figures and writes e2e-artifacts/bench-profile.json; it asserts
// nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const run = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'app', '--testMatch', '**/profileRequests.bench.ts', '--silent'],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } },
);
if (run.status !== 0) process.exit(run.status ?? 1);
const report = JSON.parse(readFileSync(join(ROOT, 'e2e-artifacts', 'bench-profile.json'), 'utf8'));
console.log(
  `Profile: ${report.requestsPerOpening} request(s) per opening, ${report.requestsPerEditSave} per edit save ` +
    `(over ${report.rounds} rounds).`,
);
