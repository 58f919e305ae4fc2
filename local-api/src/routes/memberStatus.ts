/**
 * Whether a customer holds the paid membership, and its data: the fixture customer's own, or the period a paid
 * membership order started in this server run (kept with the state, emptied with it; the fixtures never change).
 * Every answer that carries the member flags or prices by membership reads them here.
 */
import { customers } from '../fixtures/customers';
import type { MemoryState } from '../state/MemoryState';
import type { ServerContext } from '../state/ServerContext';

/** The membership object of the customer record ("primeData"). */
export type PrimeData = { isAutoRenew?: boolean; endDate?: string; storedCardId?: string };

export type Membership = { isPrime: boolean; primeData: PrimeData | null };

const joinedByState = new WeakMap<MemoryState, Map<string, PrimeData>>();

function joined(ctx: ServerContext): Map<string, PrimeData> {
  let m = joinedByState.get(ctx.state);
  if (!m) {
    m = new Map();
    joinedByState.set(ctx.state, m);
  }
  return m;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The customer's membership: what a payment started, else the fixture's flags. */
export function membershipOf(ctx: ServerContext, id: string): Membership {
  const paid = joined(ctx).get(id);
  if (paid) return { isPrime: true, primeData: { ...paid } };
  const fixture = Object.prototype.hasOwnProperty.call(customers, id) ? customers[id] : undefined;
  if (fixture?.isPrime !== true) return { isPrime: false, primeData: null };
  return {
    isPrime: true,
    primeData: isRecord(fixture.primeData) ? { ...(fixture.primeData as PrimeData) } : {},
  };
}

export const isMember = (ctx: ServerContext, id: string): boolean => membershipOf(ctx, id).isPrime;

/** A customer record with the member flags as they stand now. */
export function withMembership<T extends Record<string, unknown>>(
  ctx: ServerContext,
  id: string,
  record: T,
): T & Membership {
  const m = membershipOf(ctx, id);
  return { ...record, isPrime: m.isPrime, primeData: m.primeData };
}

const dateText = (d: Date) => d.toISOString().slice(0, 10);

/** The last day of a month's period that starts on `from` (the day before the same day a month later). */
function periodEnd(from: Date): Date {
  const end = new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth() + 1, from.getUTCDate()));
  // A start on the 31st of a month followed by a shorter one ends on that month's last day.
  if (end.getUTCDate() !== from.getUTCDate()) end.setUTCDate(0);
  else end.setUTCDate(end.getUTCDate() - 1);
  return end;
}

/**
 * A paid membership order: the customer is a member for a month's period from the payment, renewing
 * automatically with `storedCardId` ('' when the order was not paid with a stored card). A member whose
 * period still runs gets the month after it.
 */
export function startMembership(ctx: ServerContext, id: string, paidAt: Date, storedCardId: string): void {
  const current = membershipOf(ctx, id);
  const today = dateText(paidAt);
  const runningEnd = current.isPrime ? current.primeData?.endDate : undefined;
  let from = paidAt;
  if (runningEnd !== undefined && runningEnd.slice(0, 10) >= today) {
    from = new Date(`${runningEnd.slice(0, 10)}T00:00:00Z`);
    from.setUTCDate(from.getUTCDate() + 1);
  }
  joined(ctx).set(id, {
    isAutoRenew: true,
    endDate: dateText(periodEnd(from)),
    storedCardId: storedCardId !== '' ? storedCardId : (current.primeData?.storedCardId ?? ''),
  });
}
