import { DrawBudget, type Frames } from '@/ui/lists/DrawBudget';

/** Frames and a clock run by the test: `next()` runs the frames asked for so far. */
function testFrames() {
  let queue: (() => void)[] = [];
  let clock = 0;
  let offset = 0;
  const frames: Frames = { request: (callback) => queue.push(callback), now: () => clock };
  return {
    frames,
    next: () => {
      const due = queue;
      queue = [];
      for (const run of due) run();
    },
    pending: () => queue.length,
    /** The list scrolls `px` over `ms`. */
    scroll: (budget: DrawBudget, px: number, ms: number) => {
      clock += ms;
      offset += px;
      budget.onScroll(offset);
    },
    /** A fling's scrolls: 10,000 px/s. */
    fling: (budget: DrawBudget) => {
      for (let i = 0; i < 2; i += 1) {
        clock += 100;
        offset += 1000;
        budget.onScroll(offset);
      }
    },
  };
}

/** A waiting cell that records when it ran. */
function cell(name: string, rank: number, ran: string[]) {
  return { run: () => ran.push(name), rank: () => rank };
}

describe('DrawBudget', () => {
  it.each([
    ['does not move', () => {}],
    [
      'is scrolled slowly (1,000 px/s)',
      (t: ReturnType<typeof testFrames>, b: DrawBudget) => {
        t.scroll(b, 0, 0);
        t.scroll(b, 100, 100);
      },
    ],
    [
      'is scrolled once after a rest (no speed yet)',
      (t: ReturnType<typeof testFrames>, b: DrawBudget) => t.scroll(b, 9000, 16),
    ],
  ])('lets every cell of a list that %s draw at once', (_name, move) => {
    const t = testFrames();
    const budget = new DrawBudget(3, t.frames);
    move(t, budget);
    expect(Array.from({ length: 10 }, () => budget.take())).toEqual(Array(10).fill(true));
  });

  it('lets a flung list draw its frame budget of cells, the waiting cells nearest the screen first, and every cell once it slows or stops', () => {
    const t = testFrames();
    const budget = new DrawBudget(2, t.frames);
    t.fling(budget);
    expect([budget.take(), budget.take(), budget.take()]).toEqual([true, true, false]);
    const ran: string[] = [];
    budget.request(cell('far', 900, ran));
    budget.request(cell('on screen', 0, ran));
    budget.request(cell('near', 100, ran));
    budget.request(cell('farther', 2000, ran));
    budget.request(cell('farthest', 3000, ran));

    // The next frame: the list still moves (it scrolled in the frame before): two cells, the nearest.
    t.next();
    expect(ran).toEqual(['on screen', 'near']);
    // That frame's budget is spent by them: a cell the list renders now waits too.
    expect(budget.take()).toBe(false);

    // It is flung on: two more in the next frame.
    t.fling(budget);
    budget.request(cell('new', 50, ran));
    t.next();
    expect(ran).toEqual(['on screen', 'near', 'new', 'far']);

    // It slows to 1,000 px/s: every waiting cell draws in the next frame.
    t.scroll(budget, 100, 100);
    t.next();
    expect(ran).toEqual(['on screen', 'near', 'new', 'far', 'farther', 'farthest']);
    expect(budget.take()).toBe(true);

    // Flung again, then a frame passes with no scroll after one: it has stopped and all draw.
    t.fling(budget);
    expect([budget.take(), budget.take(), budget.take()]).toEqual([true, true, false]);
    budget.request(cell('last', 10, ran));
    budget.request(cell('after last', 20, ran));
    budget.request(cell('after that', 30, ran));
    t.next();
    expect(ran.slice(6)).toEqual(['last', 'after last']);
    t.next();
    expect(ran.slice(6)).toEqual(['last', 'after last', 'after that']);
    expect(budget.waitingCount).toBe(0);
    expect(budget.take()).toBe(true);
  });

  it('runs no withdrawn request and no request once disposed, and stops asking for frames when idle', () => {
    const t = testFrames();
    const budget = new DrawBudget(1, t.frames);
    t.fling(budget);
    const ran: string[] = [];
    const withdraw = budget.request(cell('gone', 0, ran));
    budget.request(cell('kept', 10, ran));
    withdraw();
    t.next();
    t.next();
    expect(ran).toEqual(['kept']);
    // Still and nothing waiting: no more frames asked for.
    t.next();
    expect(t.pending()).toBe(0);

    t.fling(budget);
    budget.request(cell('after dispose', 0, ran));
    budget.dispose();
    t.next();
    t.next();
    expect(ran).toEqual(['kept']);
    expect(budget.take()).toBe(true);
  });
});
