// The whole check: typecheck, lint, import cycles, Jest, the web and Android exports, the browser journeys.
// Each step's own output goes to e2e-artifacts/logs/<step>.log; a step prints one line, and when it fails, its
// failures after that line. Ends with one line "N passed, N failed"; exits non-zero on any failure or when
// nothing ran.
import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { findDevOnlyPaths } from './checkReleaseBundle.mjs';
import { markWebBuild, webInputsDigest } from './webBuild.mjs';

const only = new Set((process.env.TEST_STEPS ?? '').split(',').filter(Boolean));
const wanted = (name) => only.size === 0 || only.has(name);
let passed = 0;
let failed = 0;

const LOGS = join('e2e-artifacts', 'logs');
/** The log of the step running now. */
let currentLog = '';

/** Runs a command of the current step with its output in the step's log. */
function run(cmd, args, env = {}) {
  const started = Date.now();
  const fd = openSync(currentLog, 'a');
  const r = spawnSync(cmd, args, { stdio: ['ignore', fd, fd], env: { ...process.env, ...env } });
  closeSync(fd);
  return { ok: r.status === 0, seconds: Math.round((Date.now() - started) / 100) / 10 };
}

/** The whole log of the current step: what a failed command said. */
const wholeLog = () => readFileSync(currentLog, 'utf8').trimEnd();

function step(name, fn, detail = '') {
  if (!wanted(name)) return;
  currentLog = join(LOGS, `${name}.log`);
  rmSync(currentLog, { force: true });
  const r = fn();
  passed += r.passed;
  failed += r.failed;
  const label = `${name}${detail ? ` (${detail})` : ''}`;
  console.log(
    `${r.failed ? 'FAIL' : 'ok  '} ${label.padEnd(38)} ${r.passed} passed, ${r.failed} failed (${r.seconds}s)`,
  );
  if (r.failed) {
    const failures = (r.failures ?? wholeLog()).trimEnd();
    if (failures) console.log(`${failures}\n`);
    console.log(`     the step's whole output: ${currentLog}\n`);
  }
}

const single = (cmd, args, env) => {
  const r = run(cmd, args, env);
  return { passed: r.ok ? 1 : 0, failed: r.ok ? 0 : 1, seconds: r.seconds };
};

/** The failed tests of a Jest report, each with its message; a suite that failed to load with its reason. */
function jestFailures(report) {
  const out = [];
  for (const suite of report.testResults ?? []) {
    const failedTests = (suite.assertionResults ?? []).filter((t) => t.status === 'failed');
    if (failedTests.length === 0 && suite.status === 'failed') out.push(suite.message);
    for (const t of failedTests) out.push(`● ${t.fullName}\n${(t.failureMessages ?? []).join('\n')}`);
  }
  return out.join('\n\n');
}

function jestStep(outFile, args, env) {
  rmSync(outFile, { force: true });
  const r = run('npx', ['jest', '--ci', '--json', `--outputFile=${outFile}`, ...args], env);
  if (!existsSync(outFile)) return { passed: 0, failed: 1, seconds: r.seconds };
  const report = JSON.parse(readFileSync(outFile, 'utf8'));
  // A suite that fails to load counts as a failure even though it ran no test.
  const brokenSuites = report.numRuntimeErrorTestSuites ?? 0;
  const p = report.numPassedTests;
  const f = report.numFailedTests + brokenSuites + (r.ok || report.numFailedTests + brokenSuites > 0 ? 0 : 1);
  // Jest failing without a failed test (a coverage or setup error) is told by its own output.
  const failures = report.numFailedTests + brokenSuites > 0 ? jestFailures(report) : undefined;
  return { passed: p, failed: f, seconds: r.seconds, failures };
}

/** The failed journeys of a Playwright report, each with its errors. */
function journeyFailures(report) {
  const out = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests ?? []) {
        if (t.status === 'expected' || t.status === 'skipped') continue;
        const errors = (t.results ?? []).flatMap((res) => (res.errors ?? []).map((e) => e.message ?? ''));
        out.push(
          `● ${[...titles, spec.title].join(' › ')} (${spec.file}:${spec.line})\n${errors.join('\n')}`,
        );
      }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  // Colour codes of the terminal reporter are of no use in a log.
  // eslint-disable-next-line no-control-regex
  return out.join('\n\n').replace(/\u001b\[[0-9;]*m/g, '');
}

// Jest's own default for a run: one worker per core but one (the one left runs Jest itself).
const cores = availableParallelism();
const jestWorkers = Math.max(1, cores - 1);
const workersLine = `${jestWorkers} workers on ${cores} cores`;

mkdirSync(LOGS, { recursive: true });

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
step('export-web', () => {
  const inputs = webInputsDigest();
  const r = single('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web']);
  // The demo and `npm run e2e` reuse this build while nothing it is built from changes.
  if (!r.failed) markWebBuild('dist-web', inputs);
  return r;
});
step('export-android', () => {
  const r = single('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']);
  if (r.failed) return r;
  const dir = 'dist-android/_expo/static/js/android';
  const hbc = existsSync(dir) && readdirSync(dir).some((f) => f.endsWith('.hbc'));
  const devOnly = hbc ? findDevOnlyPaths(dir) : [];
  const problems = [
    ...(hbc ? [] : ['The Android export holds no Hermes bytecode bundle (.hbc).']),
    ...devOnly.map((line) => `The release bundle holds a development-only path: ${line}`),
  ];
  return problems.length === 0 ? r : { ...r, passed: 0, failed: 1, failures: problems.join('\n') };
});
step('e2e', () => {
  if (!findChromium()) return { passed: 0, failed: 1, seconds: 0, failures: CHROMIUM_MISSING };
  const reportFile = 'e2e-artifacts/report.json';
  rmSync(reportFile, { force: true });
  mkdirSync(join('e2e-artifacts', 'screens'), { recursive: true });
  const r = run('npx', ['playwright', 'test']);
  if (!existsSync(reportFile)) return { passed: 0, failed: 1, seconds: r.seconds };
  const report = JSON.parse(readFileSync(reportFile, 'utf8'));
  const stats = report.stats ?? {};
  const p = stats.expected ?? 0;
  const f = (stats.unexpected ?? 0) + (stats.flaky ?? 0) + (r.ok || stats.unexpected ? 0 : 1);
  const failures = (stats.unexpected ?? 0) + (stats.flaky ?? 0) > 0 ? journeyFailures(report) : undefined;
  return { passed: p, failed: f, seconds: r.seconds, failures };
});

if (passed + failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
