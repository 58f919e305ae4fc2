/**
 * Benchmark (scripts/bench/redact.mjs; not part of npm test): how long the logger's redaction takes for
 * texts of 4 000 characters to 1 MB, for an ordinary text and for the shapes that once made a rule
 * backtrack. Target: linear growth, a megabyte in well under 50 ms. It reports the figures to
 * e2e-artifacts/bench-redact.json and asserts nothing about them.
 */
import { redact } from '@/core/logger/redact';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';

const SIZES = [4_000, 16_000, 32_000, 250_000, 1_000_000];
const SHAPES: Record<string, (n: number) => string> = {
  prose: (n) =>
    'Fresh milk 1 L, 2 for 89 baht at the Sukhumvit store; '.repeat(Math.ceil(n / 54)).slice(0, n),
  longWord: (n) => 'a'.repeat(n),
  dashedWords: (n) => 'a-'.repeat(n / 2),
  localPartWithoutDomain: (n) => `${'b'.repeat(n - 2)}@x`,
  tokenLikeRuns: (n) => 'eyJ-'.repeat(n / 4),
};

it('times redaction by text size', () => {
  const ms: Record<string, Record<number, number>> = {};
  for (const [shape, make] of Object.entries(SHAPES)) {
    ms[shape] = {};
    for (const size of SIZES) {
      const text = make(size);
      redact(text.slice(0, 1000));
      const start = performance.now();
      redact(text);
      ms[shape][size] = Math.round((performance.now() - start) * 10) / 10;
    }
  }
  writeBenchReport('bench-redact.json', { ms });
});
