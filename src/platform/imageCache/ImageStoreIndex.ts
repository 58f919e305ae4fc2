/** One cached picture: its file in the store's folder and when it was last shown (ms since the epoch). */
export type IndexEntry = { file: string; lastUsed: number };

/** The only file names the store creates; anything else read back from disk is ignored, never deleted. */
const FILE_NAME = /^[a-z0-9]{1,40}\.img$/;

export function isStoreFileName(name: string): boolean {
  return FILE_NAME.test(name);
}

/**
 * The bookkeeping of one named store: which address lives in which file, and when it was last used. It
 * decides what to evict (stale files first, then the least recently used beyond the limit); the adapter
 * deletes the files it names.
 */
export class ImageStoreIndex {
  private readonly entries = new Map<string, IndexEntry>();

  /** Reads a saved index; anything unreadable gives an empty one (the files are then simply downloaded again). */
  static parse(text: string | null): ImageStoreIndex {
    const index = new ImageStoreIndex();
    if (!text) return index;
    try {
      const saved = (JSON.parse(text) as { entries?: unknown }).entries;
      if (typeof saved !== 'object' || saved === null) return index;
      for (const [url, value] of Object.entries(saved as Record<string, unknown>)) {
        const { file, lastUsed } = (value ?? {}) as { file?: unknown; lastUsed?: unknown };
        if (typeof file === 'string' && isStoreFileName(file) && typeof lastUsed === 'number') {
          index.entries.set(url, { file, lastUsed });
        }
      }
    } catch {
      // A damaged index is dropped.
    }
    return index;
  }

  serialize(): string {
    return JSON.stringify({ entries: Object.fromEntries(this.entries) });
  }

  get size(): number {
    return this.entries.size;
  }

  /** The file of a fresh entry, marked as used now; undefined when there is none or it is stale. */
  use(url: string, now: number, stalePeriodMs: number): string | undefined {
    const entry = this.entries.get(url);
    if (!entry || now - entry.lastUsed > stalePeriodMs) return undefined;
    entry.lastUsed = now;
    return entry.file;
  }

  /** Records a download; returns the file it replaces, if any, for deletion. */
  put(url: string, file: string, now: number): string | undefined {
    const previous = this.entries.get(url)?.file;
    this.entries.set(url, { file, lastUsed: now });
    return previous !== undefined && previous !== file ? previous : undefined;
  }

  /** Forgets the stale entries, then the least recently used beyond `maxObjects`; returns their files. */
  evict(now: number, stalePeriodMs: number, maxObjects: number): string[] {
    const removed: string[] = [];
    for (const [url, entry] of this.entries) {
      if (now - entry.lastUsed > stalePeriodMs) {
        this.entries.delete(url);
        removed.push(entry.file);
      }
    }
    if (this.entries.size > maxObjects) {
      const byAge = [...this.entries].sort((a, b) => a[1].lastUsed - b[1].lastUsed);
      for (const [url, entry] of byAge.slice(0, this.entries.size - maxObjects)) {
        this.entries.delete(url);
        removed.push(entry.file);
      }
    }
    return removed;
  }
}
