// Figures of the browser benchmarks: min / median / max of a list of samples, ratios, and the printed table.
// A ratio to the bare app is paired: each run of the app divided by the bare run of its own round, then the
// min / median / max of those ratios (dividing the app's median by the bare app's would pair runs of different
// rounds, so a drift of the machine would weigh on one side only).

/** Min, median and max of the samples (the median of an even count is the mean of the middle two). */
export function summarize(samples) {
  if (samples.length === 0) return null;
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

/**
 * The paired ratios: `of[i] / to[i]` for each round i (runs whose base is not above 0 are left out), then their
 * min / median / max to two places; null when no pair is left.
 */
export function pairedRatios(of, to) {
  const pairs = [];
  for (let i = 0; i < Math.min(of.length, to.length); i += 1) if (to[i] > 0) pairs.push(of[i] / to[i]);
  const s = summarize(pairs);
  const r = (x) => Math.round(x * 100) / 100;
  return s && { min: r(s.min), median: r(s.median), max: r(s.max) };
}

/**
 * Each of min / median / max of `of` divided by the same figure of `to`, to two places: for figures that are
 * not paired by round (sizes, counts of one build).
 */
export function ratios(of, to) {
  if (!of || !to) return null;
  const r = (a, b) => (b > 0 ? Math.round((a / b) * 100) / 100 : null);
  return { min: r(of.min, to.min), median: r(of.median, to.median), max: r(of.max, to.max) };
}

const cell = (value, unit = '') => (value === null || value === undefined ? '-' : `${value}${unit}`);
const ms = (value) => (value === null || value === undefined ? '-' : `${Math.round(value)}`);

/** One line of the table per row: [label, bare summary, app summary, ratio summary]; figures in ms. */
export function formatTable(rows) {
  const header = ['', 'bare min/med/max ms', 'app min/med/max ms', 'app / bare (min/med/max)'];
  const body = rows.map(([label, bare, app, ratio]) => [
    label,
    bare ? `${ms(bare.min)} / ${ms(bare.median)} / ${ms(bare.max)}` : '-',
    app ? `${ms(app.min)} / ${ms(app.median)} / ${ms(app.max)}` : '-',
    ratio ? `${cell(ratio.min, 'x')} / ${cell(ratio.median, 'x')} / ${cell(ratio.max, 'x')}` : '-',
  ]);
  const widths = header.map((_, i) => Math.max(...[header, ...body].map((line) => line[i].length)));
  return [header, ...body]
    .map((line) =>
      line
        .map((text, i) => text.padEnd(widths[i]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
