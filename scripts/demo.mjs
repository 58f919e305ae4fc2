// On a fresh clone: checks the port, installs (when node_modules is missing or older than the lock file), builds
// the web app (unless nothing it is built from changed since the last build), starts local-api with its fixtures
// and prints where to go. One line per step; the tools' own output goes to demo.log. PORT chooses the port
// (default 8787).
import { spawn } from 'node:child_process';
import { closeSync, existsSync, openSync, readFileSync, statSync, writeSync } from 'node:fs';
import { createServer } from 'node:net';

import { startLocalApi } from './localApi.mjs';
import { markWebBuild, webBuildIsCurrent, webInputsDigest } from './webBuild.mjs';

const LOG = 'demo.log';
const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (0 to 65535), not "${process.env.PORT}".`);
  process.exit(1);
}

/** Resolves with the reason the port cannot be bound on loopback, or null when it is free. */
function portProblem(wanted) {
  if (wanted === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) =>
      resolve(error.code === 'EADDRINUSE' ? 'is already in use' : error.message),
    );
    probe.listen({ host: '127.0.0.1', port: wanted }, () => probe.close(() => resolve(null)));
  });
}

const problem = await portProblem(port);
if (problem) {
  console.error(`Port ${port} ${problem}. Choose another: PORT=8790 npm run demo`);
  process.exit(1);
}

const log = openSync(LOG, 'w');
const started = Date.now();

function duration(ms) {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
}

/** The last lines of the log, shown when a step fails. */
function logTail(lines = 15) {
  return readFileSync(LOG, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
}

/** Runs one step's command with its output in the log; prints the step's line, ended by its time. */
function step(number, label, cmd, args) {
  process.stdout.write(`[${number}/3] ${label} … `);
  writeSync(log, `\n$ ${cmd} ${args.join(' ')}\n`);
  const t0 = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', log, log] });
    child.on('error', (error) => resolve({ code: 1, error }));
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0) }));
  }).then(({ code, error }) => {
    if (code !== 0) {
      console.log('failed');
      console.error(
        `\n"${cmd} ${args.join(' ')}" failed${error ? `: ${error.message}` : ''}. The end of ${LOG}:\n`,
      );
      console.error(logTail());
      process.exit(code || 1);
    }
    console.log(duration(Date.now() - t0));
  });
}

const stale =
  !existsSync('node_modules/.package-lock.json') ||
  statSync('node_modules/.package-lock.json').mtimeMs < statSync('package-lock.json').mtimeMs;
if (stale) await step(1, 'Installing packages (npm ci)', 'npm', ['ci', '--no-audit', '--no-fund']);
else console.log('[1/3] Installing packages … up to date');

// A restart with nothing changed serves the build it made before.
const inputs = webInputsDigest();
if (webBuildIsCurrent('dist-web', inputs)) console.log('[2/3] Building the web app … up to date');
else {
  await step(2, 'Building the web app (expo export)', 'npx', [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    'dist-web',
  ]);
  markWebBuild('dist-web', inputs);
}

process.stdout.write('[3/3] Starting local-api … ');
let server;
try {
  server = await startLocalApi({ staticDir: 'dist-web', port });
} catch (error) {
  // local-api has printed its reason (a busy port names PORT).
  console.log('failed');
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const { url, child } = server;
console.log(`ready (${duration(Date.now() - started)} in all)`);
closeSync(log);

/** The demo page's summary: the customers and the test card. */
async function summary() {
  try {
    const res = await fetch(`${url}/__control/demo.json`);
    return res.ok ? await res.json() : null;
  } catch {
    return null;
  }
}

function plural(n, one, many) {
  return n === 0 ? `no ${many}` : `${n} ${n === 1 ? one : many}`;
}

function customerLine(c) {
  const has = [plural(c.addresses, 'address', 'addresses'), plural(c.orders, 'order', 'orders')];
  if (c.membership) has.push('membership');
  if (c.loyaltyLink) has.push('loyalty link');
  if (!c.mayOrder) has.push('may not order');
  return `  ${c.signIn.padEnd(34)} ${has.join(', ')}: ${c.name}`;
}

const demo = await summary();
const lines = [
  '',
  `The demo runs at ${url}/ (a phone-sized browser window). Ctrl+C stops it.`,
  `One-time codes, QR payments to mark paid, test card: ${url}/__control/demo`,
];
if (demo) {
  lines.push('Customers (the code of a mobile sign-in shows on that page):');
  const byOrders = [...demo.customers].sort((a, b) => b.orders - a.orders);
  for (const c of byOrders) lines.push(customerLine(c));
  lines.push(`Card payments: ${demo.card.number}, any future expiry, any CVV.`);
}
lines.push(`Install and build output: ${LOG}`);
console.log(lines.join('\n'));

const stop = () => {
  child.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => {
  console.error(`local-api stopped (exit code ${code}).`);
  process.exit(1);
});
