// Logger redaction benchmark (node scripts/bench/redact.mjs; not part of npm test). Runs
// src/testing/bench/redact.bench.ts under Jest: milliseconds to redact texts of 4 000 characters to 1 MB,
// ordinary and of the shapes that once backtracked (target: linear, 1 MB well under 50 ms). Prints the
// figures and writes e2e-artifacts/bench-redact.json; it asserts nothing.

import { runJestBench } from './jestBench.mjs';

const report = runJestBench('redact.bench.ts', 'bench-redact.json');
for (const [shape, bySize] of Object.entries(report.ms)) {
  const figures = Object.entries(bySize)
    .map(([size, ms]) => `${size} chars ${ms} ms`)
    .join(', ');
  console.log(`Redaction, ${shape}: ${figures}`);
}
