// Membership offer request benchmark (node scripts/bench/membership.mjs; not part of npm test). Runs
// src/testing/bench/membershipOffer.bench.tsx under Jest: requests per opening of the membership offer page
// (target 2: the content screen and the questions, loaded again at each opening). Prints the figure and
// writes e2e-artifacts/bench-membership.json; it asserts nothing.

import { runJestBench } from './jestBench.mjs';

const report = runJestBench('membershipOffer.bench.tsx', 'bench-membership.json');
console.log(
  `Membership offer: ${report.requestsPerOpening} request(s) per opening over ${report.openings} openings ` +
    `(${report.perOpening.join(', ')}; paths ${report.paths.join(', ')}).`,
);
