import type { ListElement } from '@/models/coupon/ListElement';

/** How long no coupon row may change visibility before the pending impressions are reported. */
export const IMPRESSION_DEBOUNCE_MS = 600;

/**
 * The coupon impressions of one list: a coupon more than half visible waits; once no row has changed
 * visibility for 600 ms the waiting coupons are reported once each (by `couponRef`). A coupon without a
 * reference is never reported; one that leaves within 600 ms is dropped.
 */
export class ImpressionDebouncer {
  private readonly logged = new Set<number>();
  private pending: ListElement[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly report: (coupons: readonly ListElement[]) => void) {}

  visibilityChanged(coupon: ListElement, fraction: number): void {
    if (fraction > 0.5) {
      const ref = coupon.couponRef;
      if (ref !== undefined && !this.logged.has(ref) && !this.pending.includes(coupon))
        this.pending.push(coupon);
    } else {
      this.pending = this.pending.filter((c) => c !== coupon);
    }
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.fire(), IMPRESSION_DEBOUNCE_MS);
  }

  private fire(): void {
    this.timer = undefined;
    if (this.pending.length === 0) return;
    const due = this.pending;
    for (const c of due) if (c.couponRef !== undefined) this.logged.add(c.couponRef);
    this.pending = [];
    this.report(due);
  }

  /** Forgets what was reported (the list was rebuilt). */
  reset(): void {
    this.logged.clear();
    this.pending = [];
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
