// What the in-process benchmarks share: their Jest run (the app project, UTC) and the report it writes.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Runs the benchmark test `testFile` (a file name under src/testing/bench) and returns the JSON report it
 * wrote to e2e-artifacts/`report`; exits with Jest's status when the run fails.
 */
export function runJestBench(testFile, report) {
  const run = spawnSync(
    'npx',
    ['jest', '--selectProjects', 'app', '--testMatch', `**/${testFile}`, '--silent'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
  return JSON.parse(readFileSync(join(ROOT, 'e2e-artifacts', report), 'utf8'));
}
