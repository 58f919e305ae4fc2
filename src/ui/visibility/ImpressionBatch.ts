import { removeKeys, type VisibilityController } from '@/providers/analytics/tabScreenStacks';

/** The wait after the last visibility report before the seen items are logged. */
export const IMPRESSION_FLUSH_MS = 600;

export type ImpressionOptions<T> = {
  /** An item counts as seen above this visible fraction (0.5 for product tiles, 0.3 for chips and pager pages). */
  threshold: number;
  /** The item's view key. */
  keyOf(item: T): string;
  /** Whether the view's page is on top of its tab now; a batch waits while it is not. */
  isOnTop(): boolean;
  /** Logs one batch; `isFirstBatch` is true for the first batch of the view (the one AppsFlyer also gets). */
  log(items: readonly T[], isFirstBatch: boolean): void;
  /** Whether an item may be logged at all (a coupon without a code never is); every item when absent. */
  accepts?(item: T): boolean;
};

/**
 * The impression scheme of tiles, chips and pages: items seen above the threshold wait; 600 ms after the
 * last report, when the page is on top, they are logged as one batch and remembered, so each is logged once
 * until the tab-switch counter re-arms the view.
 */
export class ImpressionBatch<T> {
  private pending: T[] = [];
  private readonly logged = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: ImpressionOptions<T>) {}

  report(item: T, fraction: number): void {
    const key = this.options.keyOf(item);
    if (fraction > this.options.threshold) {
      const waiting = this.pending.some((p) => this.options.keyOf(p) === key);
      const accepted = this.options.accepts?.(item) ?? true;
      if (!this.logged.has(key) && !waiting && accepted) this.pending.push(item);
    } else {
      this.pending = this.pending.filter((p) => this.options.keyOf(p) !== key);
    }
    this.restart();
  }

  private restart(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), IMPRESSION_FLUSH_MS);
  }

  private flush(): void {
    this.timer = undefined;
    if (this.pending.length === 0 || !this.options.isOnTop()) return;
    const batch = this.pending;
    this.pending = [];
    const isFirstBatch = this.logged.size === 0;
    for (const item of batch) this.logged.add(this.options.keyOf(item));
    this.options.log(batch, isFirstBatch);
  }

  /** The tab-switch counter changed: when the page is on top, forget what was logged so it logs again. */
  onSwitch(controller: VisibilityController | undefined): void {
    if (!this.options.isOnTop()) return;
    if (controller) removeKeys(controller, [...this.logged]);
    this.logged.clear();
    this.pending = [];
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
