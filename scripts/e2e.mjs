// The browser journeys: builds the web app when anything it is built from changed since the last build, then
// runs Playwright with the arguments given, e.g. `npm run e2e -- e2e/cart.journey.ts` for one file or
// `npm run e2e -- -g "thank-you"` for the journeys whose title matches.
import { spawnSync } from 'node:child_process';

import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { markWebBuild, webBuildIsCurrent, webInputsDigest } from './webBuild.mjs';

const OUT = 'dist-web';

if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const inputs = webInputsDigest();
if (webBuildIsCurrent(OUT, inputs)) console.log(`The web build in ${OUT} is up to date.`);
else {
  console.log(`Building the web app into ${OUT} …`);
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT], {
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
  markWebBuild(OUT, inputs);
}

const run = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(run.status ?? 1);
