import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The project's ESLint config, applied to the fixture files as if they lived at the given paths in src/.
const ROOT = join(__dirname, '..');
const fixture = (name: string) => readFileSync(join(__dirname, 'lint-fixtures', name), 'utf8');

type Case = [filePath: string, fixture: string, expected: string[]];

const UPWARD = 'upward-import.ts.fixture';
const SDK = 'sdk-import.ts.fixture';
const LAYER = '@typescript-eslint/no-restricted-imports';
const LAZY = 'no-restricted-syntax';
const GUARD = 'no-restricted-imports';

const CASES: Case[] = [
  // models/ → core/ only: the service import, the page type and the lazy page require fail.
  ['src/models/cart/Fixture.ts', UPWARD, [`3 ${LAYER}`, `4 ${LAYER}`, `8 ${LAZY}`]],
  // providers/ may use services/, not pages/.
  ['src/providers/cart/Fixture.ts', UPWARD, [`4 ${LAYER}`, `8 ${LAZY}`]],
  // core/ may not even name a type of models/ or above.
  ['src/core/Fixture.ts', UPWARD, [`3 ${LAYER}`, `4 ${LAYER}`, `8 ${LAZY}`]],
  ['src/pages/cart/Fixture.ts', UPWARD, []],
  ['src/app/Fixture.ts', UPWARD, []],
  ['src/models/cart/Fixture.test.ts', UPWARD, []],
  // Outside platform/: every SDK, AppState and Keyboard fail; react-native's views and the safe-area view do not.
  ['src/ui/cards/Fixture.tsx', SDK, [`2 ${GUARD}`, `3 ${GUARD}`, `4 ${GUARD}`, `4 ${GUARD}`, `5 ${GUARD}`]],
  [
    'src/services/cart/Fixture.ts',
    SDK,
    [`2 ${GUARD}`, `3 ${GUARD}`, `4 ${GUARD}`, `4 ${GUARD}`, `5 ${GUARD}`],
  ],
  // The kit's image components may draw with expo-image.
  ['src/ui/images/Fixture.tsx', SDK, [`2 ${GUARD}`, `4 ${GUARD}`, `4 ${GUARD}`, `5 ${GUARD}`]],
  // The one module that reads the app state.
  ['src/ui/hooks/appState.ts', SDK, [`2 ${GUARD}`, `3 ${GUARD}`, `4 ${GUARD}`, `5 ${GUARD}`]],
  ['src/platform/crypto/Fixture.ts', SDK, []],
  // Tests may import an SDK to drive its mock.
  ['src/ui/cards/Fixture.test.tsx', SDK, []],
];

type Found = { line: number; ruleId: string | null; message: string }[];

/** Lints each case in one ESLint run in a child process (ESLint loads its config as an ES module). */
function lintAll(cases: { filePath: string; text: string }[]): Found[] {
  const program = `
    const { ESLint } = require('eslint');
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const out = [];
      for (const c of JSON.parse(require('fs').readFileSync(0, 'utf8'))) {
        const [result] = await eslint.lintText(c.text, { filePath: c.filePath });
        out.push(result.messages.map((m) => ({ line: m.line, ruleId: m.ruleId, message: m.message })));
      }
      console.log(JSON.stringify(out));
    })().catch((e) => { console.error(e); process.exit(1); });
  `;
  const r = spawnSync(process.execPath, ['-e', program], {
    cwd: ROOT,
    input: JSON.stringify(cases),
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout) as Found[];
}

describe('layer rules and the SDK guard', () => {
  let found: Found[];
  beforeAll(() => {
    found = lintAll(CASES.map(([filePath, name]) => ({ filePath, text: fixture(name) })));
  }, 60_000);

  it.each(CASES.map(([filePath, name, expected], i) => [name, filePath, expected, i] as const))(
    '%s linted as %s',
    (_name, _filePath, expected, i) => {
      expect(found[i].map((m) => `${m.line} ${m.ruleId}`)).toEqual(expected);
    },
  );

  it('names the layer and what it may import, and the way to each SDK', () => {
    expect(found[0][0].message).toContain('models/ may import only from core');
    expect(found[1][0].message).toContain(
      'providers/ may import only from models, core, utilities, config, platform, services, i18n',
    );
    expect(found[6].map((m) => m.message)).toEqual([
      expect.stringContaining('port in src/platform'),
      expect.stringContaining('kit components in src/ui/images'),
      expect.stringContaining('src/ui/hooks/appState.ts'),
      expect.stringContaining('port("keyboard")'),
      expect.stringContaining('port in src/platform'),
    ]);
  });
});
