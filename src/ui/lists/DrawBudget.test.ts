import { DrawBudget, type Frames } from '@/ui/lists/DrawBudget';

/** Frames run by the test, one `next()` at a time. */
function testFrames(): Frames & { next: () => void; pending: () => number } {
  let queue: (() => void)[] = [];
  return {
    request: (callback) => queue.push(callback),
    next: () => {
      const due = queue;
      queue = [];
      for (const run of due) run();
    },
    pending: () => queue.length,
  };
}

/** A waiting cell that records when it ran. */
function cell(name: string, rank: number, ran: string[]) {
  return { run: () => ran.push(name), rank: () => rank };
}

describe('DrawBudget', () => {
  it('lets every cell of a list that does not move draw at once', () => {
    const budget = new DrawBudget(3, testFrames());
    expect(Array.from({ length: 10 }, () => budget.take())).toEqual(Array(10).fill(true));
  });

  it('lets a moving list draw its frame budget of cells, and the waiting cells nearest the screen first', () => {
    const frames = testFrames();
    const budget = new DrawBudget(2, frames);
    budget.onScroll();
    expect([budget.take(), budget.take(), budget.take()]).toEqual([true, true, false]);
    const ran: string[] = [];
    budget.request(cell('far', 900, ran));
    budget.request(cell('on screen', 0, ran));
    budget.request(cell('near', 100, ran));
    budget.request(cell('farther', 2000, ran));

    // The next frame: the list still moves (it scrolled in the frame before): two cells, the nearest.
    frames.next();
    expect(ran).toEqual(['on screen', 'near']);
    // That frame's budget is spent by them: a cell the list renders now waits too.
    expect(budget.take()).toBe(false);

    // It scrolls again: two more in the next frame.
    budget.onScroll();
    budget.request(cell('new', 50, ran));
    frames.next();
    expect(ran).toEqual(['on screen', 'near', 'new', 'far']);

    // A frame with no scroll after one: the list stands still and every waiting cell draws.
    frames.next();
    expect(ran).toEqual(['on screen', 'near', 'new', 'far', 'farther']);
    expect(budget.waitingCount).toBe(0);
    expect(budget.take()).toBe(true);
  });

  it('runs no withdrawn request and no request once disposed, and stops asking for frames when idle', () => {
    const frames = testFrames();
    const budget = new DrawBudget(1, frames);
    budget.onScroll();
    const ran: string[] = [];
    const withdraw = budget.request(cell('gone', 0, ran));
    budget.request(cell('kept', 10, ran));
    withdraw();
    frames.next();
    frames.next();
    expect(ran).toEqual(['kept']);
    // Still and nothing waiting: no more frames asked for.
    frames.next();
    expect(frames.pending()).toBe(0);

    budget.onScroll();
    budget.request(cell('after dispose', 0, ran));
    budget.dispose();
    frames.next();
    frames.next();
    expect(ran).toEqual(['kept']);
    expect(budget.take()).toBe(true);
  });
});
