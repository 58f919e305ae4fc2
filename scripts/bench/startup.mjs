// Start-up benchmark and the summary of every figure (npm run bench; not part of npm test). Builds the bare app of
// the same stack (bareStack.mjs: Expo, React Native, react-native-web, a navigation stack holding a tab bar and a
// FlashList grid of the benchmark category from local-api, at this project's exact versions) and this app for the
// web (with source maps) and Android, serves both web builds, and loads each in Chromium at a 4x CPU throttle,
// 390x844, a fresh browser context per run, the two interleaved in rounds (the order swapped each round).
// Method:
// - Home is the moment the home element (both apps' bottom tab bar, "home-tab-bar") is first laid out, seen by a
//   mutation observer; the app's figure has its splash timer taken off.
// - Long tasks are every "longtask" entry that started before that moment, the one that draws home included.
//   An entry is delivered only after its task ends, so the run waits until the task spanning the home moment
//   is reported (or 2 s of page time have passed: then home was drawn in a task under 50 ms).
// - Modules run before home: the Metro module factories run up to the home moment (the probe wraps `__d`);
//   joined with the bundle's source map they give the modules and bytes run before home per package.
// - JS heap at home: used heap after a forced garbage collection, 3 s of page time after home.
// - Ratios to the bare app are paired: each app run divided by the bare run of its round, then min / median /
//   max of those ratios (stats.mjs). Sizes are of one build: web JavaScript raw and gzip, Android Hermes
//   bytecode, date-fns's bytes. The web build may be split into parts (Metro makes one per `import()`): its
//   JavaScript is given twice, the whole build (every part, each gzipped on its own, as a server sends it)
//   and the parts loaded before home (the scripts under _expo/static/js/ whose fetch ended before the home
//   moment, in the first run: the entry bundle and any part fetched on the way). The Android export is timed cold (Metro's cache cleared), bare and app
//   interleaved in paired rounds (--export-rounds).
// Prints the start-up table and the bundle report (bytes per package, modules run before home per package) and
// writes e2e-artifacts/bench-startup.json. Then it runs the hot-path benchmark (hotPaths.mjs: cart, grid, "+"
// tap, search) on the same builds, unless --no-hot, and prints the summary: every figure, bare and app, with the
// min / median / max of the paired ratios. It reports figures; it asserts nothing about them. On a loaded
// machine the figures spread: read the paired ratios.
//
//   npm run bench [-- --runs 7] [-- --ref COMMIT] [-- --no-build] [-- --no-hot] [-- --hot-rounds 3]
//                 [-- --export-rounds 3]
//   --ref builds this app from a commit (extracted to a temp folder) instead of the working tree;
//   --no-build measures the builds of the previous run.
import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { CHROMIUM_MISSING, findChromium } from '../chromium.mjs';
import { startLocalApi } from '../localApi.mjs';
import { exportApp, linkNodeModules, serveStatic, sh, writeBareApp } from './bareApp.mjs';
import { byPackage, readBundle } from './bundleReport.mjs';
import { BARE_INDEX, BARE_PACKAGES, BARE_PROXIED } from './bareStack.mjs';
import { hotRows } from './benchRows.mjs';
import { formatTable, pairedRatios, summarize } from './stats.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const BARE_DIR = join(tmpdir(), 'kesa-bench-bare');
const APP_OUT = join(tmpdir(), 'kesa-bench-app');
const APP_SOURCE = join(tmpdir(), 'kesa-bench-source');
const REPORT = join(ROOT, 'e2e-artifacts', 'bench-startup.json');
/** The cold Android export times of the last build, kept for --no-build. */
const EXPORT_SECONDS = join(tmpdir(), 'kesa-bench-export-seconds.json');
/** How many packages the bundle report lists. */
const TOP_PACKAGES = 15;
const CPU_THROTTLE = 4;
const HOME_TIMEOUT_MS = 90_000;
/** What both apps show once they have started: the bottom tab bar. */
const HOME_SELECTOR = '[data-testid="home-tab-bar"]';
/** The hot-path report, written by hotPaths.mjs. */
const HOT_REPORT = join(ROOT, 'e2e-artifacts', 'bench-hot-paths.json');

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    ref: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
    'no-hot': { type: 'boolean', default: false },
    'hot-rounds': { type: 'string', default: '3' },
    'export-rounds': { type: 'string', default: '3' },
  },
});
const RUNS = Math.max(1, Number.parseInt(options.runs, 10) || 7);
const EXPORT_ROUNDS = Math.max(1, Number.parseInt(options['export-rounds'], 10) || 3);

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

/** The one bundle file with this ending under the export's _expo/static/js/<platform>/, or null. */
function bundleFile(outDir, platform, ending) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return null;
  const file = readdirSync(dir).find((f) => f.endsWith(ending));
  return file ? { dir, file } : null;
}

/** The size in bytes of the one bundle file with this ending, or null. */
function bundleBytes(outDir, platform, ending) {
  const found = bundleFile(outDir, platform, ending);
  return found ? statSync(join(found.dir, found.file)).size : null;
}

/** Every script of the web build (the entry bundle and the parts split off it), or null. */
function webScripts(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return null;
  return { dir, files: readdirSync(dir).filter((f) => f.endsWith('.js')) };
}

/**
 * Raw and gzip bytes (level 9, each script on its own, as a server sends it) of the web build's scripts,
 * all of them or only those named in `only`; null without a build.
 */
function webBytes(outDir, only = null) {
  const found = webScripts(outDir);
  if (!found) return null;
  const files = only ? found.files.filter((f) => only.includes(f)) : found.files;
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const code = readFileSync(join(found.dir, f));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  return { raw, gzip, files: files.length };
}

/** The modules of every script of the web build, with the bytes of the lines outside modules; null without. */
function readWebBuild(outDir) {
  const found = webScripts(outDir);
  if (!found || found.files.length === 0) return null;
  const parts = found.files.map((f) => readBundle(found.dir, f));
  return {
    modules: parts.flatMap((p) => p.modules),
    otherBytes: parts.reduce((sum, p) => sum + p.otherBytes, 0),
  };
}

/** The splash timer the app uses, read from its source. */
function splashTimerMs(appDir) {
  const source = readFileSync(join(appDir, 'src', 'app', 'layers', 'SplashScreen.tsx'), 'utf8');
  const m = source.match(/SPLASH_DURATION_MS\s*=\s*([\d_]+)/);
  if (!m) throw new Error('SPLASH_DURATION_MS not found in src/app/layers/SplashScreen.tsx');
  return Number(m[1].replaceAll('_', ''));
}

/**
 * Runs in the page before any of its scripts: counts the Metro module factories run (by wrapping each
 * definition as the bundle's prelude installs `__d`), collects long tasks, and notes the moment the home
 * selector's element is first laid out, with the module count and long tasks up to then.
 */
function probeScript(homeSelector) {
  return `(() => {
  if (window !== window.top) return;
  const bench = { defined: 0, run: 0, ran: [], longTasks: [], home: null, fcp: null };
  window.__kesaBench = bench;
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define && wrapped,
    set: (value) => { define = value; },
  });
  function wrapped(factory, id, ...rest) {
    bench.defined += 1;
    return define(function (...args) {
      bench.run += 1;
      if (!bench.home) bench.ran.push(id);
      return factory.apply(this, args);
    }, id, ...rest);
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
    // The scripts of the build fetched by now: the entry bundle and any part split off it.
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/_expo/static/js/') && e.responseEnd <= at)
      .map((e) => new URL(e.name).pathname.split('/').pop());
    bench.home = { at, modulesRun: bench.run, scripts };
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;
}

/** Page time to wait after home for the task that drew it to be reported. */
const HOME_TASK_WAIT_MS = 2000;
/** Page time after home before the heap is read. */
const HEAP_SETTLE_MS = 3000;

/**
 * One cold start in a fresh context: first contentful paint, home, modules run and long tasks before home
 * (the one drawing home included), and the heap after GC once settled at home.
 */
async function measure(browser, url, before) {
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
    await page.addInitScript({ content: probeScript(HOME_SELECTOR) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto(url, { waitUntil: 'commit' });
    // The first paint may come after the home element is laid out (the bare app paints its one Text then).
    const ready = 'window.__kesaBench && window.__kesaBench.home !== null && window.__kesaBench.fcp !== null';
    await page.waitForFunction(ready, null, { polling: 250, timeout: HOME_TIMEOUT_MS });
    // The task that drew home is reported once it has ended.
    const homeTaskSeen = `(() => {
      const b = window.__kesaBench;
      const at = b.home.at;
      return b.longTasks.some((t) => t.start <= at && t.start + t.duration >= at) ||
        performance.now() - at > ${HOME_TASK_WAIT_MS};
    })()`;
    await page.waitForFunction(homeTaskSeen, null, { polling: 100, timeout: HOME_TIMEOUT_MS });
    const result = await page.evaluate(`(() => {
      const b = window.__kesaBench;
      const at = b.home.at;
      return {
        fcp: b.fcp,
        home: b.home,
        defined: b.defined,
        ran: b.ran,
        longTasks: b.longTasks.filter((t) => t.start < at),
      };
    })()`);
    const tasks = result.longTasks;
    const at = result.home.at;
    const homeTask = tasks.find((t) => t.start <= at && t.start + t.duration >= at);
    await page.waitForFunction(`performance.now() - window.__kesaBench.home.at > ${HEAP_SETTLE_MS}`, null, {
      polling: 250,
      timeout: HOME_TIMEOUT_MS,
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return {
      fcp: result.fcp,
      home: at,
      modulesRun: result.home.modulesRun,
      scriptsBeforeHome: result.home.scripts,
      modulesDefined: result.defined,
      ranIds: result.ran,
      longTasks: tasks.length,
      longTaskMs: tasks.reduce((sum, t) => sum + t.duration, 0),
      longestTaskMs: tasks.reduce((most, t) => Math.max(most, t.duration), 0),
      homeTaskMs: homeTask ? homeTask.duration : 0,
      heapMb: Math.round((heap.usedSize / 1e6) * 100) / 100,
    };
  } finally {
    await context.close();
  }
}

/** The modules among `modules` whose ids ran, as { source, bytes }, largest first. */
function ranModules(modules, ids) {
  const ran = new Set(ids);
  const root = ROOT.replaceAll('\\', '/');
  return modules
    .filter((m) => ran.has(m.id))
    .map((m) => ({
      source: (m.source ?? `(module ${m.id})`).replace(/^.*?\/(src|node_modules)\//, '$1/').replace(root, ''),
      bytes: m.bytes,
    }))
    .sort((x, y) => y.bytes - x.bytes);
}

/** A run's figures without the list of module ids it ran. */
const withoutIds = (run) =>
  Object.fromEntries(Object.entries(run).filter(([key]) => key !== 'ranIds' && key !== 'scriptsBeforeHome'));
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
    writeBareApp(BARE_DIR, BARE_PACKAGES, BARE_INDEX);
    if (options.ref) extractCommit(options.ref);
    exportApp(BARE_DIR, bareWeb, 'web', ['--source-maps']);
    exportApp(appDir, appWeb, 'web', ['--source-maps']);
    // Cold: each Android export starts with Metro's cache cleared; bare and app in paired rounds.
    const seconds = { bare: [], app: [] };
    for (let i = 0; i < EXPORT_ROUNDS; i += 1) {
      const order = i % 2 === 0 ? ['bare', 'app'] : ['app', 'bare'];
      for (const kind of order) {
        const took =
          kind === 'bare'
            ? exportApp(BARE_DIR, bareAndroid, 'android', ['--clear'])
            : exportApp(appDir, appAndroid, 'android', ['--clear']);
        seconds[kind].push(took);
        console.log(`Android export ${i + 1}/${EXPORT_ROUNDS} ${kind.padEnd(4)} ${took} s`);
      }
    }
    writeFileSync(EXPORT_SECONDS, `${JSON.stringify(seconds)}\n`);
  } else if (!existsSync(join(bareWeb, 'index.html')) || !existsSync(join(appWeb, 'index.html'))) {
    throw new Error('--no-build: no builds of a previous run to measure');
  }

  const splashMs = splashTimerMs(appDir);
  const api = await startLocalApi({ staticDir: appWeb });
  const bare = await serveStatic(bareWeb, { target: api.url, paths: BARE_PROXIED });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const chromiumVersion = browser.version();
  const samples = { bare: [], app: [] };
  try {
    const plan = {
      bare: () => measure(browser, `${bare.url}/`),
      app: async () => {
        await fetch(`${api.url}/__control/reset`, { method: 'POST' });
        // An installation that has finished the onboarding, as the home page needs.
        return measure(browser, `${api.url}/`, (context) =>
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
  const paired = (key, minusApp = 0) =>
    pairedRatios(
      samples.app.map((r) => r[key] - minusApp),
      samples.bare.map((r) => r[key]),
    );
  const fcp = { bare: pick('bare', 'fcp'), app: pick('app', 'fcp') };
  const home = { bare: pick('bare', 'home'), app: pick('app', 'home', splashMs) };
  const figures = (kind) => ({
    modulesRun: pick(kind, 'modulesRun'),
    modulesDefined: pick(kind, 'modulesDefined'),
    longTasks: pick(kind, 'longTasks'),
    longTaskMs: roundAll(pick(kind, 'longTaskMs')),
    longestTaskMs: roundAll(pick(kind, 'longestTaskMs')),
    homeTaskMs: roundAll(pick(kind, 'homeTaskMs')),
    heapMb: pick(kind, 'heapMb'),
  });
  const bundles = { bare: readWebBuild(bareWeb), app: readWebBuild(appWeb) };
  const whole = { bare: webBytes(bareWeb), app: webBytes(appWeb) };
  const beforeHomeJs = {
    bare: webBytes(bareWeb, samples.bare[0]?.scriptsBeforeHome ?? []),
    app: webBytes(appWeb, samples.app[0]?.scriptsBeforeHome ?? []),
  };
  const exportRuns = existsSync(EXPORT_SECONDS)
    ? JSON.parse(readFileSync(EXPORT_SECONDS, 'utf8'))
    : { bare: [], app: [] };
  const exportSeconds = {
    bare: summarize([exportRuns.bare].flat()),
    app: summarize([exportRuns.app].flat()),
    ratio: pairedRatios([exportRuns.app].flat(), [exportRuns.bare].flat()),
  };
  // The packages of the first app run's modules run before home (the set is the same every run).
  const packages = bundles.app ? byPackage(bundles.app.modules, samples.app[0]?.ranIds ?? []) : [];
  const dateFns = packages
    .filter((p) => p.package === 'date-fns' || p.package === '@date-fns/tz')
    .reduce((sum, p) => sum + p.bytes, 0);
  const sizes = {
    bare: {
      webJs: whole.bare?.raw ?? null,
      webJsGzip: whole.bare?.gzip ?? null,
      webScripts: whole.bare?.files ?? null,
      webJsBeforeHome: beforeHomeJs.bare?.raw ?? null,
      webJsGzipBeforeHome: beforeHomeJs.bare?.gzip ?? null,
      androidHbc: bundleBytes(bareAndroid, 'android', '.hbc'),
      androidExportColdS: exportSeconds.bare,
      androidExportColdRunsS: [exportRuns.bare].flat(),
    },
    app: {
      webJs: whole.app?.raw ?? null,
      webJsGzip: whole.app?.gzip ?? null,
      webScripts: whole.app?.files ?? null,
      webJsBeforeHome: beforeHomeJs.app?.raw ?? null,
      webJsGzipBeforeHome: beforeHomeJs.app?.gzip ?? null,
      androidHbc: bundleBytes(appAndroid, 'android', '.hbc'),
      androidExportColdS: exportSeconds.app,
      androidExportColdRunsS: [exportRuns.app].flat(),
      dateFnsBytes: dateFns,
    },
  };
  const beforeHome = { bare: figures('bare'), app: figures('app') };
  const pairedRatiosOf = {
    firstContentfulPaint: paired('fcp'),
    homeLessTimer: paired('home', splashMs),
    longTaskMs: paired('longTaskMs'),
    longestTaskMs: paired('longestTaskMs'),
    heapMb: paired('heapMb'),
    androidExportCold: exportSeconds.ratio,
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
      ratio: pairedRatiosOf.firstContentfulPaint,
    },
    homeLessTimerMs: {
      bare: roundAll(home.bare),
      app: roundAll(home.app),
      ratio: pairedRatiosOf.homeLessTimer,
    },
    beforeHome,
    pairedRatios: pairedRatiosOf,
    bundleBytes: sizes,
    packages,
    // The modules the first app run ran before home, largest first: where the start-up path's bytes are.
    modulesRunBeforeHome: bundles.app ? ranModules(bundles.app.modules, samples.app[0]?.ranIds ?? []) : [],
    samples: { bare: samples.bare.map(withoutIds), app: samples.app.map(withoutIds) },
  };
  mkdirSync(dirname(REPORT), { recursive: true });
  writeFileSync(REPORT, `${JSON.stringify(report, null, 2)}\n`);

  const b = beforeHome;
  const range = (x) => (x ? `${x.min} / ${x.median} / ${x.max}` : '-');
  console.log(
    `\nStart-up, ${RUNS} interleaved rounds, Chromium ${report.chromium} at ${CPU_THROTTLE}x CPU throttle, 390x844 ` +
      `(splash timer ${splashMs} ms taken off the app's home); ratios paired per round\n`,
  );
  console.log(
    formatTable([
      ['first contentful paint', fcp.bare, fcp.app, pairedRatiosOf.firstContentfulPaint],
      ['home visible less timer', home.bare, home.app, pairedRatiosOf.homeLessTimer],
      ['long tasks before home, total', b.bare.longTaskMs, b.app.longTaskMs, pairedRatiosOf.longTaskMs],
      ['longest task before home', b.bare.longestTaskMs, b.app.longestTaskMs, pairedRatiosOf.longestTaskMs],
      ['task that drew home', b.bare.homeTaskMs, b.app.homeTaskMs, null],
    ]),
  );
  console.log(`\nbefore home (min / median / max)      bare                 app`);
  const line = (label, bare, app) => console.log(`${label.padEnd(38)}${bare.padEnd(21)}${app}`);
  line('modules run before home', range(b.bare.modulesRun), range(b.app.modulesRun));
  line('modules in the bundle', range(b.bare.modulesDefined), range(b.app.modulesDefined));
  line('long tasks before home', range(b.bare.longTasks), range(b.app.longTasks));
  line(
    'JS heap after GC at home, MB',
    range(b.bare.heapMb),
    `${range(b.app.heapMb)}   (paired ratio ${range(pairedRatiosOf.heapMb)})`,
  );
  const kb = (bytes) => (bytes === null || bytes === undefined ? '-' : `${Math.round(bytes / 1000)} KB`);
  const times = (of, to) => (of && to ? `${(of / to).toFixed(1)}x` : '-');
  console.log(`\nbundles                               bare                 app                  app / bare`);
  const size = (label, bare, app, show = mb) =>
    console.log(`${label.padEnd(38)}${show(bare).padEnd(21)}${show(app).padEnd(21)}${times(app, bare)}`);
  size('web JavaScript, raw, whole build', sizes.bare.webJs, sizes.app.webJs);
  size('web JavaScript, gzip, whole build', sizes.bare.webJsGzip, sizes.app.webJsGzip);
  size('web JavaScript, raw, before home', sizes.bare.webJsBeforeHome, sizes.app.webJsBeforeHome);
  size('web JavaScript, gzip, before home', sizes.bare.webJsGzipBeforeHome, sizes.app.webJsGzipBeforeHome);
  console.log(
    `${'web scripts (entry and parts)'.padEnd(38)}${String(sizes.bare.webScripts ?? '-').padEnd(21)}` +
      `${sizes.app.webScripts ?? '-'}`,
  );
  size('Android Hermes bytecode (.hbc)', sizes.bare.androidHbc, sizes.app.androidHbc);
  console.log(
    `${'Android export, cold, median (s)'.padEnd(38)}${range(exportSeconds.bare).padEnd(21)}` +
      `${range(exportSeconds.app).padEnd(21)}paired ${range(exportSeconds.ratio)}`,
  );
  console.log(
    `${'date-fns in the web bundle'.padEnd(38)}${'-'.padEnd(21)}${kb(dateFns)} (${
      sizes.app.webJs ? ((dateFns / sizes.app.webJs) * 100).toFixed(1) : '-'
    } %)`,
  );
  if (bundles.app) {
    console.log(
      `\nweb bundle by package, largest ${TOP_PACKAGES} (of ${packages.length}); "run" = modules run before home`,
    );
    console.log(
      `${'package'.padEnd(44)}${'bytes'.padStart(10)}${'modules'.padStart(9)}${'run'.padStart(6)}${'run bytes'.padStart(11)}`,
    );
    for (const p of packages.slice(0, TOP_PACKAGES))
      console.log(
        `${p.package.padEnd(44)}${kb(p.bytes).padStart(10)}${String(p.modules).padStart(9)}${String(p.ranModules).padStart(6)}${kb(p.ranBytes).padStart(11)}`,
      );
    const ranMost = [...packages].sort((x, y) => y.ranModules - x.ranModules).slice(0, 10);
    console.log(
      `\nmost modules run before home: ${ranMost.map((p) => `${p.package} ${p.ranModules}`).join(', ')}`,
    );
  }
  console.log(`\nWritten: ${REPORT}`);
  if (!options['no-hot']) {
    console.log('\nHot paths on the same web build ...');
    const hot = spawnSync(
      process.execPath,
      [
        join(ROOT, 'scripts', 'bench', 'hotPaths.mjs'),
        '--web-dir',
        appWeb,
        '--bare-dir',
        bareWeb,
        '--rounds',
        options['hot-rounds'],
        ...(options['no-build'] ? ['--no-build'] : []),
      ],
      { cwd: ROOT, stdio: 'inherit' },
    );
    if (hot.status !== 0) process.exitCode = hot.status ?? 1;
  }
  printSummary(report, home, b, sizes, exportSeconds);
}

/** Every figure in one table: start-up from this run, the hot paths from their report (when it is newer). */
function printSummary(report, home, b, sizes, exportSeconds) {
  const one = (x) => (x === null || x === undefined ? null : { min: x, median: x, max: x });
  const sizeRatio = (app, bare) => (app && bare ? one(Math.round((app / bare) * 100) / 100) : null);
  const rows = [
    ['JS heap after GC at home, MB', b.bare.heapMb, b.app.heapMb, report.pairedRatios.heapMb, 1],
    ['home tabs shown, less the splash, ms', home.bare, home.app, report.pairedRatios.homeLessTimer],
  ];
  const hot = existsSync(HOT_REPORT) ? JSON.parse(readFileSync(HOT_REPORT, 'utf8')) : null;
  if (hot && hot.measuredAt >= report.measuredAt) rows.push(...hotRows(hot.figures));
  const inMb = (x) => (x === null ? null : one(Math.round(x / 1e4) / 100));
  const inKb = (x) => (x === null ? null : one(Math.round(x / 1e3)));
  rows.push(
    [
      'Android bytecode (.hbc), MB (one build)',
      inMb(sizes.bare.androidHbc),
      inMb(sizes.app.androidHbc),
      sizeRatio(sizes.app.androidHbc, sizes.bare.androidHbc),
      2,
    ],
    [
      'web JS gzip, KB (one build, every part)',
      inKb(sizes.bare.webJsGzip),
      inKb(sizes.app.webJsGzip),
      sizeRatio(sizes.app.webJsGzip, sizes.bare.webJsGzip),
    ],
    [
      'web JS gzip loaded before home, KB (one build)',
      inKb(sizes.bare.webJsGzipBeforeHome),
      inKb(sizes.app.webJsGzipBeforeHome),
      sizeRatio(sizes.app.webJsGzipBeforeHome, sizes.bare.webJsGzipBeforeHome),
    ],
    ['Android export, cold, s', exportSeconds.bare, exportSeconds.app, exportSeconds.ratio, 1],
  );
  console.log(
    `\nSummary: bare app of the stack and this app (${report.app}), ${CPU_THROTTLE}x CPU throttle; ` +
      `ratios paired per round (sizes: one build)\n`,
  );
  console.log(formatTable(rows, ''));
  if (hot)
    console.log(`\nquantity changes local-api refused on the "+" taps: ${hot.refusedQuantityChanges ?? '-'}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
