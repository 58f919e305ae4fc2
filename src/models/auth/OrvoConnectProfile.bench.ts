/**
 * Reading time of long points values (a figure, not a test): run with
 * `npx jest --selectProjects app --testMatch '**\/*.bench.ts' src/models/auth/OrvoConnectProfile.bench.ts`.
 */
import { orvoConnectProfileFromJson } from '@/models/auth/OrvoConnectProfile';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(body: string, runs = 21): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    orvoConnectProfileFromJson(body);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

it('reports how long a 40 000-digit points value takes to read', () => {
  const digits = '1'.repeat(40_000);
  const cases: [string, string][] = [
    ['40 000 digits as a text', JSON.stringify({ pointBalance: digits })],
    ['40 000 digits and a letter', JSON.stringify({ pointBalance: `${digits}x` })],
    ['40 000 digits with separators', JSON.stringify({ pointBalance: digits.replace(/(\d{3})/g, '$1,') })],
    ['40 000 digits as a number', `{"pointBalance":${digits}}`],
  ];
  const lines = cases.map(([name, body]) => `${name}: ${time(body).toFixed(3)} ms (median of 21)`);
  // The pattern this reader used before, for comparison (one run: it backtracks quadratically).
  const start = process.hrtime.bigint();
  /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(`${digits}x`);
  lines.push(
    `the former pattern on 40 000 digits and a letter: ${(Number(process.hrtime.bigint() - start) / 1e6).toFixed(0)} ms`,
  );
  process.stdout.write(`\npointBalance reading\n${lines.join('\n')}\n`);
  expect(lines).toHaveLength(cases.length + 1);
});
