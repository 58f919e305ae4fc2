/*
 * Tests check-cycles.mjs against small module trees written to a temporary folder. Some tests run
 * the script as a command and compare its exit status and printed lines; others import its
 * functions in a child Node process and read the result back as JSON. The trees are only parsed,
 * never run, so their modules need not work or even export what they import. The table-driven
 * cases are all checked in one child process before the tests start, and each test then looks up
 * its result by position.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const SCRIPT = join(__dirname, 'check-cycles.mjs');

let root: string;
beforeAll(() => {
  // One temporary folder holds the trees of all tests, so a single removal at the end clears them.
  root = mkdtempSync(join(tmpdir(), 'cycles-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Numbers the case folders, so no tree sees the modules of another.
 */
let folders = 0;
/** Writes the modules (path → text) under a fresh src/ folder; returns the folder. */
function write(modules: Record<string, string>): string {
  const dir = join(root, `case${(folders += 1)}`);
  for (const [path, text] of Object.entries(modules)) {
    // Paths may be nested, such as x/a.ts, so the parent folders are made first; recursive also
    // accepts one that already exists.
    mkdirSync(dirname(join(dir, 'src', path)), { recursive: true });
    writeFileSync(join(dir, 'src', path), text);
  }
  // This is the parent of src/, not src/ itself: callers use it as the working directory or append
  // /src.
  return dir;
}

/** Runs the check as npm test does (or with the holders' checks), from the folder. */
function run(modules: Record<string, string>, ...flags: string[]) {
  // The script prints paths relative to its working directory, so running from the case folder
  // makes them start with src/ whatever the temporary path is.
  const r = spawnSync(process.execPath, [SCRIPT, 'src', ...flags], { cwd: write(modules), encoding: 'utf8' });
  // Joining stderr to the output makes a crash of the script visible in the failed comparison.
  return { status: r.status, out: r.stdout + r.stderr };
}

/** The cycles found in each folder (modules relative to it), in one process: loading TypeScript is slow. */
function cyclesIn(dirs: string[]): string[][][] {
  // With `-e`, process.argv[1] is the first extra argument, here the JSON list of folders. As that
  // is not the script's own path, importing the script does not start its command-line run.
  const program = `
    import { relative } from 'node:path';
    import { findCycles } from ${JSON.stringify(pathToFileURL(SCRIPT).href)};
    const dirs = JSON.parse(process.argv[1]);
    console.log(JSON.stringify(dirs.map((d) => findCycles(d + '/src').map((c) => c.modules.map((m) => relative(d, m))))));
  `;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', program, JSON.stringify(dirs)], {
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout) as string[][][];
}

/**
 * Holds no import, so appending it to a module adds no edge to the graph.
 */
const B = 'export const b = 1;\nexport type B = number;\nexport function f() { return 1; }\n';

/**
 * Each entry is a name and a tree whose modules must all lie on one cycle: the expected result is
 * built from the tree's keys, so a bystander module would fail the test.
 */
const CYCLES: [string, Record<string, string>][] = [
  ['import declarations', { 'a.ts': "import { b } from '@/b';\n", 'b.ts': "import { a } from '@/a';\n" }],
  ['a side-effect import', { 'a.ts': "import '@/b';\n", 'b.ts': "import { a } from '@/a';\n" }],
  ['a re-export', { 'a.ts': "export * from '@/b';\n", 'b.ts': "export { a } from '@/a';\n" }],
  ['a top-level require()', { 'a.ts': "const b = require('@/b');\n", 'b.ts': "import { a } from '@/a';\n" }],
  [
    'a require() in a module-level object',
    { 'a.ts': "export const t = { b: require('@/b') };\n", 'b.ts': "import { t } from '@/a';\n" },
  ],
  ['import x = require()', { 'a.ts': "import b = require('@/b');\n", 'b.ts': "import { a } from '@/a';\n" }],
  [
    'relative paths',
    { 'x/a.ts': "import { b } from '../y/b';\n", 'y/b.ts': "import { a } from '../x/a';\n" },
  ],
  ['a .tsx module', { 'a.tsx': "import { b } from '@/b';\n", 'b.ts': "import { A } from '@/a';\n" }],
  ['a web variant', { 'a.ts': "import { b } from '@/b';\n", 'b.web.ts': "import { a } from '@/a';\n" }],
  ['a native variant', { 'a.ts': "import { b } from '@/b';\n", 'b.native.ts': "import { a } from '@/a';\n" }],
  ['an index module', { 'a.ts': "import { b } from '@/b';\n", 'b/index.ts': "import { a } from '@/a';\n" }],
  [
    'a default import beside a type',
    { 'a.ts': "import b, { type B } from '@/b';\n", 'b.ts': "import '@/a';\n" },
  ],
  ['a module importing itself', { 'a.ts': "import { a } from '@/a';\nexport const a = 1;\n" }],
];

/** What the other module holds, beside `import { a } from '@/a'`, when no cycle runs. */
const NOT_CYCLES: [string, string][] = [
  ['import type', "import type { B } from '@/b';\n"],
  ['import type with a default', "import type B from '@/b';\n"],
  ['imports whose every specifier is a type', "import { type B, type B as C } from '@/b';\n"],
  ['export type', "export type { B } from '@/b';\n"],
  ['exports whose every specifier is a type', "export { type B } from '@/b';\n"],
  ['a require() inside a function', "export function load() { return require('@/b'); }\n"],
  ['a require() inside an arrow in an object', "export const pages = { b: () => require('@/b') };\n"],
  ['a require() inside a method', "export class A { m() { return require('@/b'); } }\n"],
  ['import()', "export const b = import('@/b');\n"],
  ['typeof import()', "export type Bs = typeof import('@/b');\n"],
  ['a package of the same name', "import { b } from 'b';\n"],
];

describe('check-cycles', () => {
  // Jest builds the it.each tables before beforeAll runs, so the tables can carry only an index
  // into this list, not the results themselves.
  let found: string[][][];
  beforeAll(() => {
    // The order matters: the results of CYCLES come first and those of NOT_CYCLES follow, which
    // the indexes below rely on.
    found = cyclesIn([
      ...CYCLES.map(([, modules]) => write(modules)),
      ...NOT_CYCLES.map(([, a]) => write({ 'a.ts': a, 'b.ts': `import { a } from '@/a';\n${B}` })),
    ]);
  });

  it.each(CYCLES.map(([name, modules], i) => [name, modules, i] as const))(
    'finds a runtime cycle through %s',
    (_name, modules, i) => {
      // Exactly one cycle, with its modules sorted as findCycles sorts them.
      expect(found[i]).toEqual([
        Object.keys(modules)
          .map((path) => `src/${path}`)
          .sort(),
      ]);
    },
  );

  // The offset skips the results of CYCLES, so the first entry here reads the one right after
  // them.
  it.each(NOT_CYCLES.map(([name], i) => [name, CYCLES.length + i] as const))(
    'finds none when one side is %s',
    (_name, i) => {
      expect(found[i]).toEqual([]);
    },
  );

  it('exits 0 with one line when there is no cycle', () => {
    // b.ts still loads a.ts at run time; only the way back is a type, so the circle stays open.
    expect(
      run({ 'a.ts': "import type { B } from '@/b';\n", 'b.ts': `import { a } from '@/a';\n${B}` }),
    ).toEqual({
      status: 0,
      out: 'No runtime import cycles under src.\n',
    });
  });

  it('prints each cycle as a loop in import order, and every module of a larger knot', () => {
    // entry.ts leads into the knot but nothing imports it, so it must not be listed. The loop
    // starts at the first module by name, four.ts, and takes the shortest way back, through
    // two.ts. That covers 2 of the 4 modules, so all four are listed below it; the loop of p.ts
    // and q.ts covers both, so no list follows.
    const { status, out } = run({
      'entry.ts': "import '@/one';\n",
      'one.ts': "import '@/two';\n",
      'two.ts': "import '@/three';\nimport '@/four';\n",
      'three.ts': "import '@/one';\n",
      'four.ts': "import '@/two';\n",
      'p.ts': "import '@/q';\n",
      'q.ts': "import '@/p';\n",
    });
    expect(status).toBe(1);
    // The empty last item comes from the newline that ends the output.
    expect(out.split('\n')).toEqual([
      'Cycle 1 (4 modules): src/four.ts -> src/two.ts -> src/four.ts',
      '  src/four.ts',
      '  src/one.ts',
      '  src/three.ts',
      '  src/two.ts',
      'Cycle 2 (2 modules): src/p.ts -> src/q.ts -> src/p.ts',
      '2 runtime import cycle(s).',
      '',
    ]);
  });
});

describe('check-cycles on the holders', () => {
  /** What the check prints about one folder's function-body requires and holder circles. */
  function holdersOf(dirs: string[]): { hidden: string[]; circles: string[][] }[] {
    // relative() gets each whole `file:line: path` entry as if it were one path, so the requires
    // compared through here name `@/` paths, without any .. segment to be folded away.
    const program = `
      import { relative } from 'node:path';
      import { hiddenRequires, holderCircles } from ${JSON.stringify(pathToFileURL(SCRIPT).href)};
      const dirs = JSON.parse(process.argv[1]);
      console.log(JSON.stringify(dirs.map((d) => ({
        hidden: hiddenRequires(d + '/src').map((at) => relative(d, at)),
        circles: holderCircles(d + '/src').map((c) => c.modules.map((m) => relative(d, m))),
      }))));
    `;
    const r = spawnSync(process.execPath, ['--input-type=module', '-e', program, JSON.stringify(dirs)], {
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(r.stderr);
    return JSON.parse(r.stdout) as { hidden: string[]; circles: string[][] }[];
  }

  // The call stands on the second line of the text, which is the 2 in the expected entries.
  const LAZY = "export function load() {\n  return require('@/providers/b');\n}\n";

  it.each([
    ['providers', true],
    ['services', true],
    ['models', true],
    ['core', true],
    ['pages', false],
    ['app', false],
  ])('a require() inside a function under %s counts: %s', (folder, counts) => {
    // Only the folder of the requiring module decides; the required one lies under providers in
    // each case.
    const [found] = holdersOf([write({ [`${folder}/a.ts`]: LAZY, 'providers/b.ts': B })]);
    expect(found?.hidden).toEqual(counts ? [`src/${folder}/a.ts:2: @/providers/b`] : []);
  });

  it('a top-level require(), a route module beside the pages and a test file do not count', () => {
    // Each lazy or top-level require here escapes for a different reason: it is outside any
    // function, in a file named as a test, or in a folder that is not checked.
    const [found] = holdersOf([
      write({
        'providers/a.ts': "const b = require('@/providers/b');\nexport const a = b;\n",
        'providers/a.test.ts': LAZY,
        'pages/cart/cartRoutes.ts': LAZY,
        'providers/b.ts': B,
      }),
    ]);
    expect(found?.hidden).toEqual([]);
  });

  it('finds a holder circle through a type-only import, a function-body require and typeof import()', () => {
    // The first tree closes its circle with a type-only import one way and a require() in a
    // function the other; neither would count as a runtime edge.
    const found = holdersOf([
      write({
        'providers/cart/Cart.ts': "import type { Checkout } from '@/providers/checkout/Checkout';\n",
        'providers/checkout/Checkout.ts': LAZY.replace('@/providers/b', '@/providers/cart/Cart'),
      }),
      write({
        'providers/a.ts': "export type B = typeof import('@/providers/b');\n",
        'providers/b.ts': "import { a } from '@/providers/a';\n",
      }),
      write({
        // Outside the holders, and a holder reading a lower layer: no circle among the holders.
        'providers/a.ts': "import type { M } from '@/models/m';\n",
        'models/m.ts': "import type { A } from '@/providers/a';\n",
      }),
    ]);
    expect(found.map((f) => f.circles)).toEqual([
      [['src/providers/cart/Cart.ts', 'src/providers/checkout/Checkout.ts']],
      [['src/providers/a.ts', 'src/providers/b.ts']],
      [],
    ]);
  });

  it('with --holders exits 1 on a function-body require or a holder circle, naming each', () => {
    // The png is never written: the check reports the path as the call spells it, without looking
    // for the file.
    const modules = {
      'providers/a.ts': "import type { B } from '@/providers/b';\n",
      'providers/b.ts': "export function load() {\n  return require('@/providers/a');\n}\n",
      'core/c.ts': "export const png = () => require('../../assets/c.png') as number;\n",
    };
    // Without the flag the same tree passes, since a type-only import and a require() run later
    // are not runtime edges.
    expect(run(modules).status).toBe(0);
    const { status, out } = run(modules, '--holders');
    expect(status).toBe(1);
    // A failed check does not stop the next one, so both kinds are reported in one run. The
    // requires are sorted by file, which puts core before providers, and the circle is numbered
    // from 1 on its own.
    expect(out.split('\n')).toEqual([
      'No runtime import cycles under src.',
      'require() inside a function: src/core/c.ts:1: ../../assets/c.png',
      'require() inside a function: src/providers/b.ts:2: @/providers/a',
      '2 require() call(s) inside functions under providers, services, models, core.',
      'Cycle 1 (2 modules): src/providers/a.ts -> src/providers/b.ts -> src/providers/a.ts',
      '1 import circle(s) among the holders, counting every import.',
      '',
    ]);
  });
});
