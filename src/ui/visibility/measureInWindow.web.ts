import type { Measurable, WindowRect } from '@/ui/visibility/measureInWindow';

type Request = { view: Measurable; done: (rect: WindowRect) => void };

let queue: Request[] = [];
let scheduled = false;

/** Reads every rectangle asked for since the last turn at once (one layout), then hands them out. */
function flush(): void {
  scheduled = false;
  const requests = queue;
  queue = [];
  const rects = requests.map(({ view }) => {
    const node = view as unknown as Partial<Element>;
    if (typeof node.getBoundingClientRect !== 'function') return undefined;
    if ((node as { isConnected?: boolean }).isConnected === false) return undefined;
    const r = node.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
  requests.forEach(({ view, done }, i) => {
    const rect = rects[i];
    if (rect) done(rect);
    // Not a page element: the view's own measurement.
    else if (typeof (view as Partial<Element>).getBoundingClientRect !== 'function')
      view.measureInWindow?.((x, y, width, height) => done({ x, y, width, height }));
  });
}

/**
 * Measures a view in window coordinates, in the browser: the views measured in one turn (every tile of a
 * scrolled list) are read together after it, in one task, instead of one task and one layout each.
 */
export function measureInWindow(view: Measurable, done: (rect: WindowRect) => void): void {
  queue.push({ view, done });
  if (scheduled) return;
  scheduled = true;
  setTimeout(flush, 0);
}
