/*
 * Checks that browser measurements asked for in one turn share a single timer task, in which the
 * positions are read before the first answer is given. The fake elements write to the same log as
 * the callbacks, so the order of its entries proves the order of reads and answers. Fake timers
 * hold the task back until a test lets it run.
 */
import type { Measurable } from '@/ui/visibility/measureInWindow';
import { measureInWindow } from '@/ui/visibility/measureInWindow.web';

type Log = string[];

/** A page element at `top` that records when it is read. */
function element(name: string, top: number, log: Log, connected = true): Measurable {
  const node = {
    isConnected: connected,
    getBoundingClientRect: () => {
      log.push(`read ${name}`);
      return { left: 4, top, width: 100, height: 50 };
    },
  };
  return node as unknown as Measurable;
}

describe('measuring views in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads every view asked for in one turn together, in one task, before any answer', () => {
    const log: Log = [];
    const answer = (name: string) => (r: { x: number; y: number }) => log.push(`${name} ${r.x},${r.y}`);
    measureInWindow(element('a', 10, log), answer('a'));
    measureInWindow(element('b', 70, log), answer('b'));
    // A detached element is neither read nor answered: it has `getBoundingClientRect`, so the
    // fallback to the view's own measurement is not taken either.
    measureInWindow(element('gone', 0, log, false), answer('gone'));
    expect(log).toEqual([]);
    expect(jest.getTimerCount()).toBe(1);
    jest.runOnlyPendingTimers();
    expect(log).toEqual(['read a', 'read b', 'a 4,10', 'b 4,70']);
  });

  it('a view measured from an answer is read in the next task', () => {
    const log: Log = [];
    const later = element('later', 30, log);
    measureInWindow(element('first', 0, log), () => {
      log.push('first answered');
      measureInWindow(later, () => log.push('later answered'));
    });
    jest.runOnlyPendingTimers();
    expect(log).toEqual(['read first', 'first answered']);
    jest.runOnlyPendingTimers();
    expect(log).toEqual(['read first', 'first answered', 'read later', 'later answered']);
  });
});
