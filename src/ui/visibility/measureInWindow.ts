/** A rectangle on the screen, in window coordinates. */
export type WindowRect = { x: number; y: number; width: number; height: number };

/** A view that can tell where it is on the screen. */
export type Measurable = {
  measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void;
};

/** Measures a view in window coordinates; `done` is not called for a view that cannot be measured. */
export function measureInWindow(view: Measurable, done: (rect: WindowRect) => void): void {
  view.measureInWindow?.((x, y, width, height) => done({ x, y, width, height }));
}
