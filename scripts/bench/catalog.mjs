// Catalog reading benchmark, in Node (npm run bench:catalog; not part of npm test). Starts local-api, asks its
// benchmark category for one 1,000-product list answer, and times the strict reader of list answers
// (categoryLv2ModelFromJson) on that body in this Node process: unthrottled, on this machine's CPU, after 20
// warm-up reads (so the JIT has compiled the reader). It is the reader's own cost, not what the shopper meets:
// the app reads the answer cold, in a slower (and in the browser benchmarks 4x throttled) JavaScript engine.
// Prints min / median / max in milliseconds and writes e2e-artifacts/bench-catalog.json (figures under
// "nodeUnthrottledReadMs"). It reports figures; it asserts nothing about them.
//
//   npm run bench:catalog [-- --runs 50]
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { tsImport } from 'tsx/esm/api';

import { startLocalApi } from '../localApi.mjs';
import { summarize } from './stats.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const REPORT = join(ROOT, 'e2e-artifacts', 'bench-catalog.json');
const WARM_UP = 20;

const { values } = parseArgs({ options: { runs: { type: 'string', default: '50' } } });
const runs = Math.max(1, Number.parseInt(values.runs, 10) || 50);

const { categoryLv2ModelFromJson } = await tsImport(
  join(ROOT, 'src/models/catalog/CategoryLv2Model.ts'),
  import.meta.url,
);

const { url, child } = await startLocalApi();
try {
  const res = await fetch(`${url}/api/v2/category`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', lang: 'th' },
    body: JSON.stringify({ slug: 'bench-1000', page: 1, sort: null }),
  });
  const body = await res.text();
  const products = categoryLv2ModelFromJson(body).products?.length ?? 0;
  if (res.status !== 200 || products !== 1000) {
    throw new Error(`The benchmark category answered ${res.status} with ${products} products`);
  }
  for (let i = 0; i < WARM_UP; i += 1) categoryLv2ModelFromJson(body);
  const samples = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    categoryLv2ModelFromJson(body);
    samples.push(performance.now() - start);
  }
  const figures = summarize(samples);
  const round = (n) => Math.round(n * 100) / 100;
  const report = {
    products,
    bodyKiB: round(Buffer.byteLength(body) / 1024),
    runs,
    method: `in Node ${process.version}, unthrottled, after ${WARM_UP} warm-up reads`,
    warmUpReads: WARM_UP,
    nodeUnthrottledReadMs: {
      min: round(figures.min),
      median: round(figures.median),
      max: round(figures.max),
    },
    node: process.version,
  };
  console.log(
    `Reading one list answer of ${products} products (${report.bodyKiB} KiB), ${runs} runs ${report.method}:`,
  );
  const ms = report.nodeUnthrottledReadMs;
  console.log(`  min ${ms.min} ms / median ${ms.median} ms / max ${ms.max} ms (Node, unthrottled)`);
  mkdirSync(dirname(REPORT), { recursive: true });
  writeFileSync(REPORT, `${JSON.stringify(report, null, 2)}\n`);
} finally {
  child.kill();
}
