// Store locator benchmark (node scripts/bench/storeLocator.mjs; not part of npm test). Builds the locator's markers as one
// opening of the page does (one marker step over the store list) for 300 stores each sent twice — an express
// and a home-delivery entry of the same code — and prints the list entries, the markers built per opening
// and the step's time (min / median / max over the runs, after a warm-up). Writes
// e2e-artifacts/bench-store-locator.json. It reports figures; it asserts nothing about them.
//
//   node scripts/bench/storeLocator.mjs [--runs 50]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { tsImport } from 'tsx/esm/api';

import { summarize } from './stats.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const REPORT = join(ROOT, 'e2e-artifacts', 'bench-store-locator.json');
const WARM_UP = 20;
const STORES = 300;

const { values } = parseArgs({ options: { runs: { type: 'string', default: '50' } } });
const runs = Math.max(1, Number.parseInt(values.runs, 10) || 50);

const { Store } = await tsImport(join(ROOT, 'src/models/store/Store.ts'), import.meta.url);
const { storeMarkers } = await tsImport(
  join(ROOT, 'src/pages/store/StoreLocatorPageState.ts'),
  import.meta.url,
);

const entries = Array.from({ length: STORES }, (_, i) => ({
  code: `C${i}`,
  name: `Kesa ${i}`,
  latitude: 13 + i / 1000,
  longitude: 100 + i / 1000,
  deliveryStoreType: 'EX',
}));
const allStores = [
  ...entries,
  ...entries.map((e) => ({ ...e, name: `${e.name} (home delivery)`, deliveryStoreType: 'HD' })),
].map((json) => Store.fromJson(json));

for (let i = 0; i < WARM_UP; i += 1) storeMarkers(allStores);
const samples = [];
let built = 0;
for (let i = 0; i < runs; i += 1) {
  const start = performance.now();
  const markers = storeMarkers(allStores);
  samples.push(performance.now() - start);
  built = markers.size;
}
const figures = summarize(samples);
const round = (n) => Math.round(n * 1000) / 1000;
const report = {
  listEntries: allStores.length,
  distinctStores: STORES,
  markersBuiltPerOpening: built,
  runs,
  buildMs: { min: round(figures.min), median: round(figures.median), max: round(figures.max) },
  node: process.version,
};
console.log(`Store locator, ${report.listEntries} list entries of ${STORES} stores, ${runs} openings:`);
console.log(`  markers built per opening: ${built}`);
console.log(
  `  marker step: min ${report.buildMs.min} ms / median ${report.buildMs.median} ms / max ${report.buildMs.max} ms`,
);
mkdirSync(dirname(REPORT), { recursive: true });
writeFileSync(REPORT, `${JSON.stringify(report, null, 2)}\n`);
