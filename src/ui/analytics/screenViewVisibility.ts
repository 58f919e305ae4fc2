/**
 * Visibility reports between page wrappers. When a wrapper goes away (a sheet or page closes), the
 * wrapper shown on top of what remains, the most recently mounted one that is active, is told after a
 * short debounce that it is fully visible again.
 */

/** Returns false when the wrapper is not active (the report then goes to the one below). */
type Report = () => boolean;

type Entry = { key: string; report: Report };

export const VISIBILITY_DEBOUNCE_MS = 300;

const mounted: Entry[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

function reportToTop(): void {
  timer = null;
  for (let i = mounted.length - 1; i >= 0; i -= 1) {
    if (mounted[i].report()) return;
  }
}

/** Registers a mounted wrapper; the returned function unregisters it and schedules the report. */
export function registerVisibility(key: string, report: Report): () => void {
  const entry: Entry = { key, report };
  mounted.push(entry);
  return () => {
    const i = mounted.indexOf(entry);
    if (i < 0) return;
    mounted.splice(i, 1);
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(reportToTop, VISIBILITY_DEBOUNCE_MS);
  };
}

/** The keys of the mounted wrappers, oldest first (tests). */
export function mountedVisibilityKeys(): string[] {
  return mounted.map((e) => e.key);
}
