/*
 * Runs the browser warm-up against a fake `document` that keeps the elements created and counts
 * the size reads made while attached. A test installs the page first, calls the warm-up, then
 * looks at the elements in `made`, which stay readable after they have left the body. The
 * once-per-page flag lives in the module under test, so the registered resets run after each test
 * and the fake page is taken away.
 */
import { waitFor } from '@testing-library/react-native';

import { AppFonts } from '@/app/AppFonts';
import { TEXT_LAYOUT_SAMPLE, warmUpTextLayout } from '@/app/layers/textLayoutWarmUp.web';
import { runRegisteredResets } from '@/core/testing/resetRegistry';

/** A page's few element calls the warm-up makes, recording what was laid out while attached. */
class FakeElement {
  readonly children: FakeElement[] = [];
  readonly attributes: Record<string, string> = {};
  readonly style: Record<string, string> = {};
  textContent = '';
  parent: FakeElement | null = null;
  /**
   * Counts a read only while there is a parent: a size read before the box is appended, or after
   * it is removed, leaves this at 0.
   */
  sizeReadAttached = 0;
  setAttribute(name: string, value: string) {
    this.attributes[name] = value;
  }
  appendChild(child: FakeElement) {
    child.parent = this;
    this.children.push(child);
    return child;
  }
  remove() {
    if (!this.parent) return;
    this.parent.children.splice(this.parent.children.indexOf(this), 1);
    this.parent = null;
  }
  get offsetHeight() {
    if (this.parent) this.sizeReadAttached += 1;
    return 0;
  }
}

/**
 * Without `fontsReady` the page has no `fonts`, which sends the warm-up down its immediate path;
 * with it, the layout waits for that promise. `made` keeps the order of creation, so the box comes
 * first and its lines follow.
 */
function fakePage(fontsReady?: Promise<unknown>) {
  const body = new FakeElement();
  const made: FakeElement[] = [];
  const document = {
    body,
    fonts: fontsReady ? { ready: fontsReady } : undefined,
    createElement: () => {
      const el = new FakeElement();
      made.push(el);
      return el;
    },
  };
  (globalThis as { document?: unknown }).document = document;
  return { body, made };
}

afterEach(() => {
  // The test without a page needs `typeof document` to be 'undefined' again.
  delete (globalThis as { document?: unknown }).document;
  runRegisteredResets();
});

describe('the text layout warm-up in the browser', () => {
  it('once the fonts have arrived, lays out a wrapping line in each weight of the app font, hidden and off the screen, then takes it away', async () => {
    let arrive = () => undefined as void;
    const { body, made } = fakePage(new Promise<void>((resolve) => (arrive = resolve)));
    expect(warmUpTextLayout()).toBe(true);
    await Promise.resolve();
    // The fonts are still on their way: nothing is laid out yet.
    expect(made).toHaveLength(0);

    arrive();
    // Laid out once the fonts' promise has settled.
    await waitFor(() => expect(made.length).toBeGreaterThan(0));
    const [box, ...lines] = made;
    expect(box.sizeReadAttached).toBe(1);
    expect(box.attributes['aria-hidden']).toBe('true');
    expect(box.style.cssText).toEqual(expect.stringContaining('position:absolute;left:-10000px'));
    expect(box.style.cssText).toEqual(expect.stringContaining('visibility:hidden'));
    expect(box.style.cssText).toEqual(expect.stringContaining('width:120px'));
    expect(box.children).toEqual(lines);
    expect(lines.map((l) => l.style.fontFamily)).toEqual(Object.keys(AppFonts));
    expect(lines.every((l) => l.textContent === TEXT_LAYOUT_SAMPLE)).toBe(true);
    expect(TEXT_LAYOUT_SAMPLE).toMatch(/[\u0E01-\u0E5B]/);
    // The page is as it was.
    expect(body.children).toHaveLength(0);
  });

  it('lays the text out at once where the page has no font set, and only once a page', () => {
    const { body, made } = fakePage();
    expect(warmUpTextLayout()).toBe(true);
    expect(made[0]?.sizeReadAttached).toBe(1);
    expect(body.children).toHaveLength(0);
    expect(warmUpTextLayout()).toBe(false);
    // One box and one line per font; a second layout would have doubled the count.
    expect(made).toHaveLength(1 + Object.keys(AppFonts).length);
  });

  it('does nothing without a page', () => {
    expect(warmUpTextLayout()).toBe(false);
  });
});
