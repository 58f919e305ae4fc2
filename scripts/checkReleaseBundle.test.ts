/*
 * Checks the bundle scan on a temporary folder, comparing the strings it returns. The scan is an
 * ES module, so the helper imports it in a child Node process that prints the result as JSON, and
 * parses that back. The same folder is scanned twice: with a marker-free file, then with more
 * files added.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** Runs the check (an ES module) in its own Node process, as the test script does. */
function findDevOnlyPaths(dir: string): string[] {
  const url = pathToFileURL(path.join(__dirname, 'checkReleaseBundle.mjs')).href;
  const script = `import(${JSON.stringify(url)}).then((m) => console.log(JSON.stringify(m.findDevOnlyPaths(${JSON.stringify(dir)}))))`;
  return JSON.parse(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' })) as string[];
}

describe('the release bundle check', () => {
  it('names each development-only path a bundle holds, and nothing in a clean one', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kesa-bundle-'));
    fs.writeFileSync(path.join(dir, 'clean.hbc'), Buffer.from('\u0000\u0001app code kesa\u0000'));
    expect(findDevOnlyPaths(dir)).toEqual([]);
    fs.writeFileSync(
      path.join(dir, 'index.hbc'),
      Buffer.from('\u0000__kesaLocalSignIn\u0000/__control/reset'),
    );
    // The scan reads .hbc and .js names only, so this marker must stay out of the result.
    fs.writeFileSync(path.join(dir, 'notes.txt'), 'kesaDeliverDeepLink');
    expect(findDevOnlyPaths(dir)).toEqual(['index.hbc: __kesaLocalSignIn', 'index.hbc: /__control/']);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
