import type { Argb } from '@/core/Argb';
import { registerReset } from '@/core/testing/resetRegistry';

/** One loading entry of the root overlay: a full-screen box in `scrim` with the loading picture centred. */
export class OverlayEntry {
  private static nextId = 1;
  readonly id = OverlayEntry.nextId++;

  constructor(readonly scrim: Argb) {}

  /** Takes the entry off the overlay; removing it twice, or one never inserted, does nothing. */
  remove(): void {
    RootOverlay.remove(this);
  }
}

let entries: readonly OverlayEntry[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

/**
 * The overlay above every page and dialog of the root navigator, drawn by the overlay layer while the
 * navigator is on screen. It holds only loading entries; entries stay until removed, also while the app
 * content is replaced by a splash or the maintenance page, so a hide that comes later still finds its entry.
 */
export const RootOverlay = {
  /** The entries on the overlay, oldest (lowest) first. */
  get entries(): readonly OverlayEntry[] {
    return entries;
  },

  insert(entry: OverlayEntry): void {
    if (entries.includes(entry)) return;
    publish([...entries, entry]);
  },

  remove(entry: OverlayEntry): void {
    if (!entries.includes(entry)) return;
    publish(entries.filter((e) => e !== entry));
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

registerReset(() => publish([]));
