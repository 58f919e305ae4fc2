import { existsSync } from 'node:fs';

import { CHROMIUM_MISSING, findChromium } from '../scripts/chromium.mjs';

/** Checks what every worker needs; each worker starts its own local-api with the web build (e2e/support.ts). */
export default function globalSetup() {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING);
  const webDir = process.env.E2E_WEB_DIR ?? 'dist-web';
  if (!existsSync(`${webDir}/index.html`))
    throw new Error(`No web build in ${webDir}: run "npm run export:web" first.`);
}
