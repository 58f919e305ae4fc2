import { existsSync } from 'node:fs';

import { CHROMIUM_MISSING, findChromium } from '../scripts/chromium.mjs';
import { startLocalApi } from '../scripts/localApi.mjs';

/** Starts local-api with the web build for the journeys; its address reaches the tests as LOCAL_API_URL. */
export default async function globalSetup() {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING);
  if (!existsSync('dist-web/index.html'))
    throw new Error('No web build in dist-web: run "npm run export:web" first.');
  const { url, child } = await startLocalApi({ staticDir: 'dist-web' });
  process.env.LOCAL_API_URL = url;
  return async () => {
    child.kill();
  };
}
