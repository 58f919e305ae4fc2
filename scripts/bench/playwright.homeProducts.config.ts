import base from '../../playwright.config';

/** The home product-batch benchmark: the journeys' browser and local-api, one worker, its own spec. */
export default {
  ...base,
  testDir: '../../e2e',
  testMatch: '**/homeProducts.bench.ts',
  globalSetup: '../../e2e/globalSetup.ts',
  outputDir: '../../e2e-artifacts/results',
  workers: 1,
  reporter: 'line',
};
