// On a fresh clone: installs (when node_modules is missing or older than the lock file), builds the web app,
// starts local-api with its fixtures and prints the address. PORT chooses the port (default 8787).
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

import { startLocalApi } from './localApi.mjs';

function sh(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`"${cmd} ${args.join(' ')}" failed`);
    process.exit(r.status ?? 1);
  }
}

const stale =
  !existsSync('node_modules/.package-lock.json') ||
  statSync('node_modules/.package-lock.json').mtimeMs < statSync('package-lock.json').mtimeMs;
if (stale) sh('npm', ['ci', '--no-audit', '--no-fund']);

sh('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web']);

const port = Number(process.env.PORT ?? 8787);
let started;
try {
  started = await startLocalApi({ staticDir: 'dist-web', port });
} catch {
  // local-api has printed its one line (a busy port names PORT).
  process.exit(1);
}
const { url, child } = started;
console.log(
  `\nThe demo is running at ${url}/ (open it in a browser at a phone-sized window). Ctrl+C stops it.`,
);
const stop = () => {
  child.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
