// Membership offer request benchmark (node scripts/bench/membership.mjs; not part of npm test). Runs
// src/testing/bench/membershipOffer.bench.tsx under Jest: requests per opening of the membership offer page
// (target 2: the content screen and the questions, loaded again at each opening). Prints the figure and
// writes e2e-artifacts/bench-membership.json; it asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const run = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'app', '--testMatch', '**/membershipOffer.bench.tsx', '--silent'],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } },
);
if (run.status !== 0) process.exit(run.status ?? 1);
const report = JSON.parse(readFileSync(join(ROOT, 'e2e-artifacts', 'bench-membership.json'), 'utf8'));
console.log(
  `Membership offer: ${report.requestsPerOpening} request(s) per opening over ${report.openings} openings ` +
    `(${report.perOpening.join(', ')}; paths ${report.paths.join(', ')}).`,
);
