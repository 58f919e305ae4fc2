// Whether the web build in a folder was made from the sources as they stand: a digest of everything the export
// reads (the app's sources, assets, build configuration, the lock file and the EXPO_PUBLIC_ settings) is kept
// beside the build, so a run with nothing changed reuses it.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const INPUTS = [
  'src',
  'assets',
  'plugins',
  'index.ts',
  'app.json',
  'app.config.ts',
  'metro.config.js',
  'scripts/metro',
  '.env',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
const STAMP = '.build-inputs';

function addFiles(hash, path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) addFiles(hash, join(path, name));
    return;
  }
  // Tests are not part of the bundle; a changed test needs no new build.
  if (/\.test\.tsx?$/.test(path)) return;
  hash.update(`${path}\0`);
  hash.update(readFileSync(path));
  hash.update('\0');
}

/** The digest of the web export's inputs, with the build settings of this environment. */
export function webInputsDigest(root = '.') {
  const hash = createHash('sha256');
  for (const input of INPUTS) addFiles(hash, join(root, input));
  const settings = Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${process.env[k]}`);
  hash.update(settings.join('\n'));
  return hash.digest('hex');
}

/** Whether `outDir` holds a web build made from these inputs. */
export function webBuildIsCurrent(outDir, digest = webInputsDigest()) {
  const stamp = join(outDir, STAMP);
  return (
    existsSync(join(outDir, 'index.html')) && existsSync(stamp) && readFileSync(stamp, 'utf8') === digest
  );
}

/** Records that `outDir` was just built from these inputs. */
export function markWebBuild(outDir, digest) {
  writeFileSync(join(outDir, STAMP), digest);
}
