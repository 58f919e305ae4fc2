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
const num = (value, digits) => (value === null || value === undefined ? '-' : value.toFixed(digits));

/**
 * One line of the table per row: [label, bare summary, app summary, ratio summary, digits]; figures in ms
 * (whole numbers) unless the row gives its digits after the point and its unit in the label. `unit` heads the
 * figure columns.
 */
export function formatTable(rows, unit = 'ms') {
  const header = [
    '',
    `bare min/med/max ${unit}`.trimEnd(),
    `app min/med/max ${unit}`.trimEnd(),
    'app / bare (min/med/max)',
  ];
  const range = (s, digits) =>
    s ? `${num(s.min, digits)} / ${num(s.median, digits)} / ${num(s.max, digits)}` : '-';
  const body = rows.map(([label, bare, app, ratio, digits = 0]) => [
    label,
    range(bare, digits),
    range(app, digits),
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
