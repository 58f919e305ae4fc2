/*
 * Tests the figures of stats.mjs by passing expressions, as text, to a separate Node process and
 * comparing the JSON it prints. One helper does the crossing, so inputs are written into the
 * expression and results must survive JSON: numbers and null do, undefined would not. Cases of one
 * function can share an expression, which saves process starts.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Code given by `-e` has no file of its own to resolve a relative path from, hence the absolute
 * file: URL.
 */
const MODULE = pathToFileURL(join(__dirname, 'stats.mjs')).href;

/** Evaluates `expression` in Node with the module's exports as `s` (it is an ES module) and returns the value. */
function evaluate(expression: string): unknown {
  const code = `import * as s from '${MODULE}'; process.stdout.write(JSON.stringify(${expression}));`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout);
}

type Summary = { min: number; median: number; max: number };

describe('browser benchmark figures', () => {
  it('summarize gives min, median and max, and leaves the samples in their order', () => {
    const cases: [number[], Summary | null][] = [
      [[], null],
      [[5], { min: 5, median: 5, max: 5 }],
      [[9, 1, 5, 7, 3], { min: 1, median: 5, max: 9 }],
      // An even count: the median is the mean of the middle two.
      [[4, 1, 10, 2], { min: 1, median: 3, max: 10 }],
    ];
    // One process takes all the sample lists; the results come back in the order of the cases.
    const got = evaluate(`${JSON.stringify(cases.map(([samples]) => samples))}.map((x) => s.summarize(x))`);
    expect(got).toEqual(cases.map(([, expected]) => expected));
    // The list is read after the call, so a sort in place would show here as [1, 2, 3].
    expect(evaluate('(() => { const x = [3, 1, 2]; s.summarize(x); return x; })()')).toEqual([3, 1, 2]);
  });

  it('ratios divide each figure by the same figure of the other, to two places; none without a base', () => {
    expect(
      evaluate('s.ratios({ min: 100, median: 350, max: 1000 }, { min: 50, median: 100, max: 300 })'),
    ).toEqual({ min: 2, median: 3.5, max: 3.33 });
    // Only min has a base of 0, so it alone becomes null.
    expect(evaluate('s.ratios({ min: 1, median: 1, max: 1 }, { min: 0, median: 1, max: 1 })')).toEqual({
      min: null,
      median: 1,
      max: 1,
    });
    expect(evaluate('s.ratios(null, { min: 1, median: 1, max: 1 })')).toBeNull();
  });

  it('paired ratios divide each run by the base of its own round, then summarise; unpaired runs are left out', () => {
    // Medians divided (3.0 / 1.5 = 2) would hide that each run took 3x, 1x or 4x its pair.
    expect(evaluate('s.pairedRatios([3, 2, 4], [1, 2, 1])')).toEqual({ min: 1, median: 3, max: 4 });
    // 5 / 0 is dropped for its base and 9 has no partner, which leaves 2 / 3 = 0.67 as all three
    // figures.
    expect(evaluate('s.pairedRatios([5, 2, 9], [0, 3])')).toEqual({ min: 0.67, median: 0.67, max: 0.67 });
    expect(evaluate('s.pairedRatios([1], [0])')).toBeNull();
  });

  it('the table has a header and one aligned line per row, "-" where a figure is missing', () => {
    const table = evaluate(`s.formatTable([
      ['first paint', { min: 100, median: 120.4, max: 150 }, { min: 300, median: 420, max: 600 },
        { min: 3, median: 3.49, max: 4 }],
      ['home', null, { min: 1, median: 2, max: 3 }, null],
    ])`) as string;
    const lines = table.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines[1]).toMatch(/^first paint +100 \/ 120 \/ 150 +300 \/ 420 \/ 600 +3x \/ 3.49x \/ 4x$/);
    expect(lines[2]).toMatch(/^home +- +1 \/ 2 \/ 3 +-$/);
    // The first 'app' in the header starts the app column, and 300 is that column's first figure.
    expect(lines[1].indexOf('300')).toBe(lines[0].indexOf('app'));
  });
});
