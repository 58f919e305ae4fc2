import { postFrame } from '@/core/postFrame';

/**
 * How many cells of a moving list take new content in one frame.
 *
 * A recycled cell of a list that moves gets another item; drawing that item's card is most of a frame's work.
 * In a fast fling a slow frame makes the next scroll step longer, so without a bound every cell of the window
 * is redrawn in every frame and the frames stay slow. While the list moves, a cell asks the budget before it
 * draws its new item: `take()` says yes for `perFrame` cells a frame; the others `request` a later frame and
 * show a placeholder meanwhile. Each frame hands its budget to the waiting cells nearest the screen first
 * (`rank`: 0 on screen, more the farther away). The budget holds only while the list moves fast
 * (`FAST_PX_PER_S`): once it slows, or a frame passes with no scroll, every waiting cell draws. A list that does
 * not move (a new page, a reload) draws at once.
 */
export type WaitingCell = { readonly run: () => void; readonly rank: () => number };

/** The scroll speed from which a moving list draws within the budget; slower, it draws every cell. */
export const FAST_PX_PER_S = 2000;

/** Where the budget's frames and clock come from: the browser's, or a test's. */
export type Frames = { request: (callback: () => void) => unknown; now: () => number };

const browserFrames: Frames = {
  now: () => globalThis.performance.now(),
  request: postFrame,
};

export class DrawBudget {
  private tick = 0;
  private scrolledAt = Number.NEGATIVE_INFINITY;
  private used = 0;
  private scheduled = false;
  private readonly waiting = new Set<WaitingCell>();
  private disposed = false;
  private lastOffset: number | undefined;
  private lastAt = 0;
  private speed = 0;

  constructor(
    readonly perFrame: number,
    private readonly frames: Frames = browserFrames,
  ) {}

  /** The list scrolled to `offset`: when it moves fast, the cells it brings draw within the budget. */
  onScroll(offset: number): void {
    this.scrolledAt = this.tick;
    const now = this.frames.now();
    // The first scroll after a rest has no speed yet.
    if (this.lastOffset !== undefined && now > this.lastAt)
      this.speed = (Math.abs(offset - this.lastOffset) / (now - this.lastAt)) * 1000;
    this.lastOffset = offset;
    this.lastAt = now;
    this.schedule();
  }

  /**
   * Whether the list moves fast: it has scrolled in this frame or the one before (a render may follow its
   * scroll late), at `FAST_PX_PER_S` or more.
   */
  get moving(): boolean {
    return this.tick - this.scrolledAt <= 1 && this.speed >= FAST_PX_PER_S;
  }

  /** Whether a cell may draw its new item now; counts it when it may. */
  take(): boolean {
    if (this.disposed || !this.moving) return true;
    if (this.used >= this.perFrame) return false;
    this.used += 1;
    return true;
  }

  /** Runs `cell.run` in a coming frame that has budget for it; returns the step that withdraws the request. */
  request(cell: WaitingCell): () => void {
    this.waiting.add(cell);
    this.schedule();
    return () => {
      this.waiting.delete(cell);
    };
  }

  /** How many cells wait for a frame. */
  get waitingCount(): number {
    return this.waiting.size;
  }

  dispose(): void {
    this.disposed = true;
    this.waiting.clear();
  }

  private schedule(): void {
    if (this.scheduled || this.disposed) return;
    this.scheduled = true;
    this.frames.request(() => this.frame());
  }

  private frame(): void {
    this.scheduled = false;
    if (this.disposed) return;
    this.tick += 1;
    this.used = 0;
    if (this.tick - this.scrolledAt > 1) {
      this.speed = 0;
      this.lastOffset = undefined;
    }
    if (this.waiting.size > 0) {
      const moving = this.moving;
      const cells = [...this.waiting];
      if (moving) {
        const ranks = new Map(cells.map((cell) => [cell, cell.rank()]));
        cells.sort((a, b) => (ranks.get(a) ?? 0) - (ranks.get(b) ?? 0));
      }
      const granted = moving ? cells.slice(0, this.perFrame) : cells;
      for (const cell of granted) this.waiting.delete(cell);
      if (moving) this.used = granted.length;
      for (const cell of granted) cell.run();
    }
    // Keep counting frames while the list scrolls or cells wait, so that a still list is seen.
    if (this.waiting.size > 0 || this.tick - this.scrolledAt <= 1) this.schedule();
  }
}
