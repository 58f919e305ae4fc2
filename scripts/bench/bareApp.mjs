// What the browser benchmarks' bare apps share: writing a bare Expo app of this project's stack (its packages
// at this project's versions, this project's node_modules by symlink), exporting a project, and serving an
// export.
import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Runs a command in `cwd`; throws with its output when it fails. */
export function sh(cmd, args, cwd) {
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

/**
 * A bare app's files in `dir`, written afresh: `packages` at this project's versions, `index` as its entry;
 * its node_modules is this project's, by symlink.
 */
export function writeBareApp(dir, packages, index) {
  const own = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const dependencies = Object.fromEntries(packages.map((name) => [name, own.dependencies[name]]));
  mkdirSync(dir, { recursive: true });
  const pkg = { name: 'kesa-bench-bare', version: '1.0.0', private: true, main: 'index.js', dependencies };
  writeFileSync(join(dir, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  const expo = {
    name: 'Bare',
    slug: 'kesa-bench-bare',
    version: '1.0.0',
    jsEngine: 'hermes',
    newArchEnabled: true,
    web: { bundler: 'metro', output: 'single' },
  };
  writeFileSync(join(dir, 'app.json'), `${JSON.stringify({ expo }, null, 2)}\n`);
  writeFileSync(join(dir, 'index.js'), index);
  linkNodeModules(dir);
}

/** Metro and the Expo CLI find this project's installed packages through a node_modules symlink. */
export function linkNodeModules(dir) {
  const link = join(dir, 'node_modules');
  rmSync(link, { recursive: true, force: true });
  symlinkSync(join(ROOT, 'node_modules'), link, 'dir');
}

/** Exports the project for the platform; returns the seconds it took. `extra`: more export options. */
export function exportApp(projectDir, outDir, platform, extra = []) {
  rmSync(outDir, { recursive: true, force: true });
  const started = performance.now();
  sh('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extra], projectDir);
  return Math.round((performance.now() - started) / 100) / 10;
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
};

/** Passes a request on to `target` (an origin) and its answer back. */
function passOn(req, res, target) {
  const out = request(
    new URL(req.url ?? '/', target),
    { method: req.method, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  out.on('error', () => res.writeHead(502).end());
  req.pipe(out);
}

/**
 * A static server for an export; resolves with its address and the server. `proxy`: `{ target, paths }`, the
 * paths (prefixes) it passes on to the origin `target` (local-api) instead of serving.
 */
export async function serveStatic(dir, proxy) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (proxy && proxy.paths.some((prefix) => path.startsWith(prefix))) {
      passOn(req, res, proxy.target);
      return;
    }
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
