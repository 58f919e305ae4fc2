// Start-up benchmark (npm run bench; not part of npm test). Builds a bare app of the same stack (one Text, this
// project's exact versions) and this app for the web, serves both, and loads each in Chromium at a 4x CPU
// throttle, a fresh browser context per run, the two interleaved. Reports first contentful paint and the time
// to the home tabs (less the splash timer) as ratios to the bare app, the modules evaluated and the long tasks
// before home, and both apps' bundle sizes (web JavaScript and Android Hermes bytecode). Prints a table and
// writes e2e-artifacts/bench-startup.json. It reports figures; it asserts nothing about them.
//
//   npm run bench [-- --runs 7] [-- --ref COMMIT] [-- --no-build]
//   --ref builds this app from a commit (extracted to a temp folder) instead of the working tree;
//   --no-build measures the builds of the previous run.
import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { CHROMIUM_MISSING, findChromium } from '../chromium.mjs';
import { startLocalApi } from '../localApi.mjs';
import { formatTable, ratios, summarize } from './stats.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const BARE_DIR = join(tmpdir(), 'kesa-bench-bare');
const APP_OUT = join(tmpdir(), 'kesa-bench-app');
const APP_SOURCE = join(tmpdir(), 'kesa-bench-source');
const REPORT = join(ROOT, 'e2e-artifacts', 'bench-startup.json');
const CPU_THROTTLE = 4;
const HOME_TIMEOUT_MS = 90_000;
/** What each app shows once it has started: the bare app's one Text, this app's bottom tab bar. */
const HOME_SELECTOR = { bare: '[data-testid="bare-text"]', app: '[data-testid="home-tab-bar"]' };
/** The packages the bare app is built from, at this project's versions. */
const BARE_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    ref: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
  },
});
const RUNS = Math.max(1, Number.parseInt(options.runs, 10) || 7);

function sh(cmd, args, cwd) {
  const r = spawnSync(cmd, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (r.status !== 0) {
    process.stderr.write(r.stdout + r.stderr);
    throw new Error(`"${cmd} ${args.join(' ')}" failed in ${cwd}`);
  }
}

/** The bare app's files, written afresh; its node_modules is this project's, by symlink. */
function writeBareApp() {
  const own = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const dependencies = Object.fromEntries(BARE_PACKAGES.map((name) => [name, own.dependencies[name]]));
  mkdirSync(BARE_DIR, { recursive: true });
  const pkg = { name: 'kesa-bench-bare', version: '1.0.0', private: true, main: 'index.js', dependencies };
  writeFileSync(join(BARE_DIR, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  const expo = {
    name: 'Bare',
    slug: 'kesa-bench-bare',
    version: '1.0.0',
    jsEngine: 'hermes',
    newArchEnabled: true,
    web: { bundler: 'metro', output: 'single' },
  };
  writeFileSync(join(BARE_DIR, 'app.json'), `${JSON.stringify({ expo }, null, 2)}\n`);
  writeFileSync(
    join(BARE_DIR, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      'function App() {',
      '  return <Text testID="bare-text">Hello</Text>;',
      '}',
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  linkNodeModules(BARE_DIR);
}

/** Metro and the Expo CLI find this project's installed packages through a node_modules symlink. */
function linkNodeModules(dir) {
  const link = join(dir, 'node_modules');
  rmSync(link, { recursive: true, force: true });
  symlinkSync(join(ROOT, 'node_modules'), link, 'dir');
}

/** The app's sources at a commit, extracted afresh to a temp folder. */
function extractCommit(ref) {
  rmSync(APP_SOURCE, { recursive: true, force: true });
  mkdirSync(APP_SOURCE, { recursive: true });
  const tar = join(tmpdir(), 'kesa-bench-source.tar');
  sh('git', ['archive', '--format=tar', `--output=${tar}`, ref], ROOT);
  sh('tar', ['-xf', tar, '-C', APP_SOURCE], ROOT);
  rmSync(tar, { force: true });
  linkNodeModules(APP_SOURCE);
}

function exportApp(projectDir, outDir, platform) {
  rmSync(outDir, { recursive: true, force: true });
  sh('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], projectDir);
}

/** The size in bytes of the one bundle file with this ending under the export's _expo/static/js/<platform>/. */
function bundleBytes(outDir, platform, ending) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return null;
  const file = readdirSync(dir).find((f) => f.endsWith(ending));
  return file ? statSync(join(dir, file)).size : null;
}

/** The splash timer the app uses, read from its source. */
function splashTimerMs(appDir) {
  const source = readFileSync(join(appDir, 'src', 'app', 'layers', 'SplashScreen.tsx'), 'utf8');
  const m = source.match(/SPLASH_DURATION_MS\s*=\s*([\d_]+)/);
  if (!m) throw new Error('SPLASH_DURATION_MS not found in src/app/layers/SplashScreen.tsx');
  return Number(m[1].replaceAll('_', ''));
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

/** A static server for the bare app's export. */
async function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) && file !== dir) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  return { url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`, server };
}

/**
 * Runs in the page before any of its scripts: counts the Metro module factories run (by wrapping each
 * definition as the bundle's prelude installs `__d`), collects long tasks, and notes the moment the home
 * selector's element is first laid out, with the module count and long tasks up to then.
 */
function probeScript(homeSelector) {
  return `(() => {
  if (window !== window.top) return;
  const bench = { defined: 0, run: 0, longTasks: [], home: null, fcp: null };
  window.__kesaBench = bench;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define && wrapped,
    set: (value) => { define = value; },
  });
  function wrapped(factory, ...rest) {
    bench.defined += 1;
    return define(function (...args) { bench.run += 1; return factory.apply(this, args); }, ...rest);
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const check = () => {
    if (bench.home) return;
    const el = document.querySelector(${JSON.stringify(homeSelector)});
    if (!el) return;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') return;
    const at = performance.now();
    bench.home = { at, modulesRun: bench.run, longTasks: bench.longTasks.filter((t) => t.start < at) };
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;
}

/** One cold start in a fresh context: first contentful paint, home, modules and long tasks before home. */
async function measure(browser, kind, url, before) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
  });
  try {
    if (before) await before(context);
    const page = await context.newPage();
    await page.addInitScript({ content: probeScript(HOME_SELECTOR[kind]) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto(url, { waitUntil: 'commit' });
    // The first paint may come after the home element is laid out (the bare app paints its one Text then).
    const ready = 'window.__kesaBench && window.__kesaBench.home !== null && window.__kesaBench.fcp !== null';
    await page.waitForFunction(ready, null, { polling: 250, timeout: HOME_TIMEOUT_MS });
    const result = await page.evaluate(`(() => {
      const b = window.__kesaBench;
      return { fcp: b.fcp, home: b.home, defined: b.defined };
    })()`);
    const tasks = result.home.longTasks;
    return {
      fcp: result.fcp,
      home: result.home.at,
      modulesRun: result.home.modulesRun,
      modulesDefined: result.defined,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((sum, t) => sum + t.duration, 0),
      longestTaskMs: tasks.reduce((most, t) => Math.max(most, t.duration), 0),
    };
  } finally {
    await context.close();
  }
}

const round = (value) => (value === null ? null : Math.round(value));
const roundAll = (s) => s && { min: round(s.min), median: round(s.median), max: round(s.max) };
const mb = (bytes) => (bytes === null ? '-' : `${(bytes / 1e6).toFixed(2)} MB`);

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const bareWeb = join(BARE_DIR, 'dist-web');
  const bareAndroid = join(BARE_DIR, 'dist-android');
  const appWeb = join(APP_OUT, 'dist-web');
  const appAndroid = join(APP_OUT, 'dist-android');
  const appDir = options.ref ? APP_SOURCE : ROOT;

  if (!options['no-build']) {
    console.log(
      `Building the bare app and this app (${options.ref ?? 'working tree'}) for the web and Android ...`,
    );
    writeBareApp();
    if (options.ref) extractCommit(options.ref);
    exportApp(BARE_DIR, bareWeb, 'web');
    exportApp(appDir, appWeb, 'web');
    exportApp(BARE_DIR, bareAndroid, 'android');
    exportApp(appDir, appAndroid, 'android');
  } else if (!existsSync(join(bareWeb, 'index.html')) || !existsSync(join(appWeb, 'index.html'))) {
    throw new Error('--no-build: no builds of a previous run to measure');
  }

  const splashMs = splashTimerMs(appDir);
  const bare = await serveStatic(bareWeb);
  const api = await startLocalApi({ staticDir: appWeb });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const chromiumVersion = browser.version();
  const samples = { bare: [], app: [] };
  try {
    const plan = {
      bare: () => measure(browser, 'bare', `${bare.url}/`),
      app: async () => {
        await fetch(`${api.url}/__control/reset`, { method: 'POST' });
        // An installation that has finished the onboarding, as the home page needs.
        return measure(browser, 'app', `${api.url}/`, (context) =>
          context.addInitScript({ content: "localStorage.setItem('prefs:IS_FIRST', 'false');" }),
        );
      },
    };
    // One start of each to warm the file and HTTP caches of the machine; not counted.
    await plan.bare();
    await plan.app();
    for (let i = 0; i < RUNS; i += 1) {
      // Interleaved, the order swapped each round so a drift of the machine weighs on both alike.
      const order = i % 2 === 0 ? ['bare', 'app'] : ['app', 'bare'];
      for (const kind of order) {
        const run = await plan[kind]();
        samples[kind].push(run);
        process.stdout.write(
          `run ${i + 1}/${RUNS} ${kind.padEnd(4)} fcp ${Math.round(run.fcp)} ms, home ${Math.round(run.home)} ms\n`,
        );
      }
    }
  } finally {
    await browser.close();
    bare.server.close();
    const exited = once(api.child, 'exit');
    api.child.kill();
    await exited;
  }

  const pick = (kind, key, minus = 0) => summarize(samples[kind].map((r) => r[key] - minus));
  const fcp = { bare: pick('bare', 'fcp'), app: pick('app', 'fcp') };
  const home = { bare: pick('bare', 'home'), app: pick('app', 'home', splashMs) };
  const figures = (kind) => ({
    modulesRun: pick(kind, 'modulesRun'),
    modulesDefined: pick(kind, 'modulesDefined'),
    longTasks: pick(kind, 'longTasks'),
    longTaskMs: roundAll(pick(kind, 'longTaskMs')),
    longestTaskMs: roundAll(pick(kind, 'longestTaskMs')),
  });
  const sizes = {
    bare: {
      webJs: bundleBytes(bareWeb, 'web', '.js'),
      androidHbc: bundleBytes(bareAndroid, 'android', '.hbc'),
    },
    app: { webJs: bundleBytes(appWeb, 'web', '.js'), androidHbc: bundleBytes(appAndroid, 'android', '.hbc') },
  };
  const report = {
    measuredAt: new Date().toISOString(),
    app: options.ref ?? (options['no-build'] ? 'the previous build' : 'working tree'),
    chromium: chromiumVersion,
    cpuThrottle: CPU_THROTTLE,
    runs: RUNS,
    splashTimerMs: splashMs,
    firstContentfulPaintMs: {
      bare: roundAll(fcp.bare),
      app: roundAll(fcp.app),
      ratio: ratios(fcp.app, fcp.bare),
    },
    homeLessTimerMs: {
      bare: roundAll(home.bare),
      app: roundAll(home.app),
      ratio: ratios(home.app, home.bare),
    },
    beforeHome: { bare: figures('bare'), app: figures('app') },
    bundleBytes: sizes,
    samples,
  };
  mkdirSync(dirname(REPORT), { recursive: true });
  writeFileSync(REPORT, `${JSON.stringify(report, null, 2)}\n`);

  const b = report.beforeHome;
  const range = (s) => (s ? `${s.min} / ${s.median} / ${s.max}` : '-');
  console.log(
    `\nStart-up, ${RUNS} runs each, Chromium ${report.chromium} at ${CPU_THROTTLE}x CPU throttle (splash timer ${splashMs} ms taken off the app's home)\n`,
  );
  console.log(
    formatTable([
      ['first contentful paint', fcp.bare, fcp.app, report.firstContentfulPaintMs.ratio],
      ['home visible less timer', home.bare, home.app, report.homeLessTimerMs.ratio],
      ['long tasks, total', b.bare.longTaskMs, b.app.longTaskMs, ratios(b.app.longTaskMs, b.bare.longTaskMs)],
      [
        'longest task',
        b.bare.longestTaskMs,
        b.app.longestTaskMs,
        ratios(b.app.longestTaskMs, b.bare.longestTaskMs),
      ],
    ]),
  );
  console.log(`\nbefore home (min / median / max)   bare                 app`);
  console.log(
    `modules evaluated                  ${range(b.bare.modulesRun).padEnd(20)} ${range(b.app.modulesRun)}`,
  );
  console.log(
    `modules in the bundle              ${range(b.bare.modulesDefined).padEnd(20)} ${range(b.app.modulesDefined)}`,
  );
  console.log(
    `long tasks                         ${range(b.bare.longTasks).padEnd(20)} ${range(b.app.longTasks)}`,
  );
  console.log(`\nbundles                            bare                 app`);
  console.log(`web JavaScript                     ${mb(sizes.bare.webJs).padEnd(20)} ${mb(sizes.app.webJs)}`);
  console.log(
    `Android bytecode (.hbc)            ${mb(sizes.bare.androidHbc).padEnd(20)} ${mb(sizes.app.androidHbc)}`,
  );
  console.log(`\nWritten: ${REPORT}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
