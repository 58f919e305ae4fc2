// Address flow request benchmark (node scripts/bench/addressRequests.mjs; not part of npm test). Runs
// src/testing/bench/addressRequests.bench.tsx under Jest: reverse geocodes per camera rest on the map pin page
// (target 1) and autocomplete requests per typed character in the place search (target 1). Prints the figures
// and writes e2e-artifacts/bench-address-requests.json; it asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const run = spawnSync(
  'npx',
  ['jest', '--selectProjects', 'app', '--testMatch', '**/addressRequests.bench.tsx', '--silent'],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } },
);
if (run.status !== 0) process.exit(run.status ?? 1);
const report = JSON.parse(readFileSync(join(ROOT, 'e2e-artifacts', 'bench-address-requests.json'), 'utf8'));
console.log(
  `Map pin page: ${report.geocodesPerRest} geocode request(s) per camera rest over ${report.cameraRests} rests ` +
    `(${report.geocodesAtStart} at start). Place search: ${report.autocompletesPerCharacter} autocomplete ` +
    `request(s) per typed character over ${report.typedCharacters} characters (${report.autocompletesAtOpen} at open).`,
);
