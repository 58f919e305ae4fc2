// The whole check: typecheck, lint, import cycles, Jest, the web and Android exports, the browser journeys.
// Ends with one line "N passed, N failed"; exits non-zero on any failure or when nothing ran.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { findDevOnlyPaths } from './checkReleaseBundle.mjs';

const only = new Set((process.env.TEST_STEPS ?? '').split(',').filter(Boolean));
const wanted = (name) => only.size === 0 || only.has(name);
const results = [];
let passed = 0;
let failed = 0;

function run(cmd, args, env = {}) {
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return { ok: r.status === 0, seconds: Math.round((Date.now() - started) / 100) / 10 };
}

function step(name, fn, detail = '') {
  if (!wanted(name)) return;
  console.log(`\n=== ${name}${detail ? ` (${detail})` : ''} ===`);
  const r = fn();
  results.push({ name, ...r });
  passed += r.passed;
  failed += r.failed;
}

const single = (cmd, args, env) => {
  const r = run(cmd, args, env);
  return { passed: r.ok ? 1 : 0, failed: r.ok ? 0 : 1, seconds: r.seconds };
};

function jestStep(outFile, args, env) {
  rmSync(outFile, { force: true });
  const r = run('npx', ['jest', '--ci', '--json', `--outputFile=${outFile}`, ...args], env);
  if (!existsSync(outFile)) return { passed: 0, failed: 1, seconds: r.seconds };
  const report = JSON.parse(readFileSync(outFile, 'utf8'));
  // A suite that fails to load counts as a failure even though it ran no test.
  const brokenSuites = report.numRuntimeErrorTestSuites ?? 0;
  const p = report.numPassedTests;
  const f = report.numFailedTests + brokenSuites + (r.ok || report.numFailedTests + brokenSuites > 0 ? 0 : 1);
  return { passed: p, failed: f, seconds: r.seconds };
}

// Jest's own default for a run: one worker per core but one (the one left runs Jest itself).
const cores = availableParallelism();
const jestWorkers = Math.max(1, cores - 1);
const workersLine = `${jestWorkers} workers on ${cores} cores`;

mkdirSync('e2e-artifacts', { recursive: true });

step('typecheck', () => single('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']));
step('lint', () => single('npm', ['run', '--silent', 'lint']));
// No runtime import cycle among the app's modules; no require() inside a function under providers, services,
// models and core; no import circle among the holders, counting every import.
step('cycles', () => single('node', ['scripts/check-cycles.mjs', 'src', '--holders']));
step(
  'jest',
  () => jestStep('e2e-artifacts/jest.json', [`--maxWorkers=${jestWorkers}`], { TZ: 'UTC' }),
  workersLine,
);
// Date and time utilities must give the same answers whatever zone the device is in.
step(
  'jest-bangkok',
  () =>
    jestStep(
      'e2e-artifacts/jest-bangkok.json',
      [`--maxWorkers=${jestWorkers}`, '--passWithNoTests', '--testPathPattern', 'src/utilities'],
      {
        TZ: 'Asia/Bangkok',
      },
    ),
  workersLine,
);
step('export-web', () => single('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web']));
step('export-android', () => {
  const r = single('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']);
  if (r.failed) return r;
  const dir = 'dist-android/_expo/static/js/android';
  const hbc = existsSync(dir) && readdirSync(dir).some((f) => f.endsWith('.hbc'));
  if (!hbc) console.error('The Android export holds no Hermes bytecode bundle (.hbc).');
  const devOnly = hbc ? findDevOnlyPaths(dir) : [];
  for (const line of devOnly) console.error(`The release bundle holds a development-only path: ${line}`);
  return hbc && devOnly.length === 0 ? r : { ...r, passed: 0, failed: 1 };
});
step('e2e', () => {
  if (!findChromium()) {
    console.error(CHROMIUM_MISSING);
    return { passed: 0, failed: 1, seconds: 0 };
  }
  const reportFile = 'e2e-artifacts/report.json';
  rmSync(reportFile, { force: true });
  mkdirSync(join('e2e-artifacts', 'screens'), { recursive: true });
  const r = run('npx', ['playwright', 'test']);
  if (!existsSync(reportFile)) return { passed: 0, failed: 1, seconds: r.seconds };
  const stats = JSON.parse(readFileSync(reportFile, 'utf8')).stats ?? {};
  const p = stats.expected ?? 0;
  const f = (stats.unexpected ?? 0) + (stats.flaky ?? 0) + (r.ok || stats.unexpected ? 0 : 1);
  return { passed: p, failed: f, seconds: r.seconds };
});

console.log('\n=== summary ===');
for (const r of results)
  console.log(
    `${r.failed ? 'FAIL' : 'ok  '} ${r.name.padEnd(16)} ${r.passed} passed, ${r.failed} failed (${r.seconds}s)`,
  );
if (passed + failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
