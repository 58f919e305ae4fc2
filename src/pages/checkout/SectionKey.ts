import { ViewKey } from '@/utilities/ViewKey';

/**
 * An app-wide key of a checkout section: the view it is attached to can be scrolled into sight
 * (`AppTools.scrollToKey`), and while that section is mounted it also offers its operations (`current`).
 */
export class SectionKey<T> extends ViewKey {
  current: T | undefined;

  /** Called by the section; returns the detach function. */
  offer(ops: T): () => void {
    this.current = ops;
    return () => {
      if (this.current === ops) this.current = undefined;
    };
  }
}
