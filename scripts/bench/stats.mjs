// Figures of the start-up benchmark: min / median / max of a list of samples, ratios, and the printed table.

/** Min, median and max of the samples (the median of an even count is the mean of the middle two). */
export function summarize(samples) {
  if (samples.length === 0) return null;
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

/** Each of min / median / max of `of` divided by the same figure of `to`, to two places. */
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
