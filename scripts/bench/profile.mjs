// Profile request benchmark (node scripts/bench/profile.mjs; not part of npm test). Runs
// src/testing/bench/profileRequests.bench.ts under Jest: API requests per profile page opening (target 1)
// and per edit save (target 2). Prints the figures and writes e2e-artifacts/bench-profile.json; it asserts
// nothing.

import { runJestBench } from './jestBench.mjs';

const report = runJestBench('profileRequests.bench.ts', 'bench-profile.json');
console.log(
  `Profile: ${report.requestsPerOpening} request(s) per opening, ${report.requestsPerEditSave} per edit save ` +
    `(over ${report.rounds} rounds).`,
);
