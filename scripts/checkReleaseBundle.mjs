// The release bundle must hold no development-only entry: the journeys' sign-in hook, the web build's
// local adapters and test hooks, local-api's control paths. Each is known by a text that its code holds
// as a literal (property and global names survive minification and Hermes compilation).
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const DEV_ONLY_MARKERS = [
  '__kesaLocalSignIn',
  'kesaDeliverDeepLink',
  'kesaBrazeCalls',
  '__moveMapCamera',
  '/__control/',
];

/** The markers found in the bundle files (.hbc, .js) under `dir`, as "file: marker". */
export function findDevOnlyPaths(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    if (!/\.(hbc|js)$/.test(name)) continue;
    const bytes = readFileSync(join(dir, name));
    for (const marker of DEV_ONLY_MARKERS)
      if (bytes.includes(Buffer.from(marker))) found.push(`${name}: ${marker}`);
  }
  return found;
}
