// Impression benchmark (node scripts/bench/impressions.mjs; not part of npm test). Runs
// src/testing/bench/impressions.bench.tsx under Jest (the views need the React Native test renderer): four
// product rails of 20 tiles under a vertical list, scrolled frame by frame down the page and then along one
// rail. Per scroll frame: React commits, visibility measurements and reports, "view_item_list" events.
// Prints the figures and writes e2e-artifacts/bench-impressions.json; it asserts nothing.

import { runJestBench } from './jestBench.mjs';

const report = runJestBench('impressions.bench.tsx', 'bench-impressions.json');
for (const p of report.phases) {
  console.log(
    `${p.phase}, ${p.frames} frames: ${p.commitsPerFrame} renders, ${p.measurementsPerFrame} measurements, ` +
      `${p.reportsPerFrame} reports and ${p.eventsPerFrame} list events per frame; ${p.tilesReportedSoFar} tiles ` +
      'reported so far',
  );
}
