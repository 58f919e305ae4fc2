// The rows of the benchmark tables, from the reports' figures: shared by the hot-path run and npm run bench's summary.

/** The hot-path rows of the printed table, from the report's figures; a path not measured has no rows. */
export function hotRows(figures) {
  const pct = (s) => s && { min: s.min * 100, median: s.median * 100, max: s.max * 100 };
  const f = (key) => figures[key];
  const long = f('gridLongShare');
  return [
    ['cart of 30 lines -> first line drawn, ms', f('cartFirstLineMs')],
    ['grid scroll, frames per second', f('gridFps'), 1],
    ['grid scroll, frames over 50 ms, %', long && { ...long, bare: pct(long.bare), app: pct(long.app) }, 1],
    ['"+" tap -> new quantity on screen, ms', f('tapMs')],
    ['components rendered per "+" tap', f('tapRenders')],
    ['  with follow-ups', f('tapRendersWithFollowUps')],
    ['search typing -> results, less debounce, ms', f('searchLessDebounceMs')],
  ]
    .filter(([, x]) => x)
    .map(([label, x, digits]) => [label, x.bare, x.app, x.ratio, digits]);
}
