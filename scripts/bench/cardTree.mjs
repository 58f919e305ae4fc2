// Product card tree benchmark (node scripts/bench/cardTree.mjs; not part of npm test). Runs
// src/testing/bench/cardTree.bench.tsx under Jest (the phone's views need the React Native test renderer): the
// host views (views, texts, images) and components one card draws, plain, full and in the cart, and for a grid
// cell reused for another product the components rendered and the views and components made new or taken down.
// Prints the figures and writes e2e-artifacts/bench-card-tree.json; it asserts nothing.

import { runJestBench } from './jestBench.mjs';

const report = runJestBench('cardTree.bench.tsx', 'bench-card-tree.json');
for (const [name, tree] of Object.entries(report.cards)) {
  console.log(
    `card ${name}: ${tree.hostCount} host views ${JSON.stringify(tree.hosts)}, ` +
      `${tree.componentCount} components`,
  );
}
for (const [name, redraw] of Object.entries(report.reuses)) {
  console.log(
    `reuse ${name}: ${redraw.renderedCount} components rendered, ${redraw.mountedCount} made new ` +
      `${JSON.stringify(redraw.mounted)}, ${redraw.unmountedCount} taken down (${redraw.commits} commit)`,
  );
}
