/** Brings a mounted view into sight: scroll it to `alignment` of the viewport (0 top, 1 bottom) over `durationMs`. */
export type Reveal = (alignment: number, durationMs: number) => void;

/**
 * A key that finds one mounted view from code: the view (a `KeyedView`) attaches how to bring itself into
 * sight while it is mounted and detaches when it goes away.
 */
export class ViewKey {
  private reveal: Reveal | undefined;

  constructor(readonly label = 'view') {}

  /** Called by the keyed view; returns the detach function. */
  attach(reveal: Reveal): () => void {
    this.reveal = reveal;
    return () => {
      if (this.reveal === reveal) this.reveal = undefined;
    };
  }

  get isMounted(): boolean {
    return this.reveal !== undefined;
  }

  /** Scrolls every enclosing scrollable so that the view shows; nothing while no view holds the key. */
  ensureVisible(alignment: number, durationMs: number): void {
    this.reveal?.(alignment, durationMs);
  }
}
