/**
 * Faults that tests inject into the API, CMS and asset mounts. A fault names a path (exact, or a prefix
 * when it ends in "*"), optionally a method, and how many requests it applies to.
 */

export const FAULT_KINDS = [
  'latency',
  'status',
  'unauthorized',
  'malformed',
  'drop-stream',
  'redirect',
  'closed-stream',
  'long-line',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  path: string;
  /** Upper case; absent means every method. */
  method?: string;
  kind: FaultKind;
  /** Delay for "latency"; for "drop-stream", how long the stream runs before it is cut. */
  ms?: number;
  /** Status answered by a "status" fault (an error status; 500 when absent), or a "redirect" (302 when absent). */
  status?: number;
  /** Where a "redirect" fault sends the request: an absolute http(s) address. */
  to?: string;
  /** How long the one line of a "long-line" fault is, in bytes. */
  bytes?: number;
  /** How many requests the fault applies to; absent means every request. */
  times?: number;
  /**
   * For "latency": a request whose caller has closed the connection while it was held is dropped there and
   * never reaches its route (the request was lost on the way, as a time-out of the app may leave it). A
   * request with a body is lost then anyway, its body unread; this keeps out those without one too.
   */
  dropWhenClosed?: boolean;
}

/** Longest latency a test may ask for (timers overflow far above this). */
export const MAX_FAULT_MS = 600_000;

/** Longest line a "long-line" fault may send. */
export const MAX_FAULT_BYTES = 256 * 1024 * 1024;

const REDIRECT_STATUSES = [301, 302, 303, 307, 308];

function absoluteHttpUrl(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

interface Entry {
  fault: Readonly<Fault>;
  remaining: number;
}

export class FaultTable {
  private entries: Entry[] = [];

  add(fault: Fault): void {
    this.entries.push({ fault: Object.freeze({ ...fault }), remaining: fault.times ?? Infinity });
  }

  clear(): void {
    this.entries = [];
  }

  get size(): number {
    return this.entries.length;
  }

  /**
   * The first fault, in the order they were added, that applies to this request and is one of `kinds`.
   * A match uses up one of the fault's `times`. `path` may carry a query, which is ignored.
   */
  match(
    method: string,
    path: string,
    kinds: readonly FaultKind[] = FAULT_KINDS,
  ): Readonly<Fault> | undefined {
    const pathname = path.split('?', 1)[0];
    const verb = method.toUpperCase();
    const index = this.entries.findIndex(
      ({ fault }) =>
        kinds.includes(fault.kind) &&
        (fault.method === undefined || fault.method === verb) &&
        (fault.path.endsWith('*') ? pathname.startsWith(fault.path.slice(0, -1)) : pathname === fault.path),
    );
    if (index < 0) return undefined;
    const entry = this.entries[index];
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.entries.splice(index, 1);
    return entry.fault;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * Reads a fault from a control request body. `mounts` are the path prefixes faults may target.
 * Returns the fault, or the reason it was refused.
 */
export function parseFault(input: unknown, mounts: readonly string[]): Fault | string {
  if (!isRecord(input)) return 'the body must be a JSON object';
  const { path, method, kind, ms, status, times, to, bytes, dropWhenClosed } = input;
  if (
    typeof path !== 'string' ||
    !mounts.some((mount) => path === mount || path.startsWith(`${mount}/`) || path === `${mount}*`)
  ) {
    return `"path" must be a path under ${mounts.join(', ')}`;
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    return '"method" must be an HTTP method';
  }
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  }
  if (ms !== undefined && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_FAULT_MS)) {
    return `"ms" must be a number from 0 to ${MAX_FAULT_MS}`;
  }
  if (kind === 'latency' && ms === undefined) return 'a latency fault needs "ms"';
  if (kind === 'redirect') {
    if (status !== undefined && (!isWhole(status) || !REDIRECT_STATUSES.includes(status))) {
      return `"status" of a redirect must be one of ${REDIRECT_STATUSES.join(', ')}`;
    }
    if (absoluteHttpUrl(to) === undefined) return 'a redirect fault needs "to", an absolute http(s) address';
  } else if (status !== undefined && (!isWhole(status) || status < 400 || status > 599)) {
    return '"status" must be a whole number from 400 to 599';
  }
  if (kind === 'long-line' && (!isWhole(bytes) || bytes < 1 || bytes > MAX_FAULT_BYTES)) {
    return `a long-line fault needs "bytes", a whole number from 1 to ${MAX_FAULT_BYTES}`;
  }
  if (times !== undefined && (!isWhole(times) || times < 1))
    return '"times" must be a whole number of at least 1';
  if (dropWhenClosed !== undefined && typeof dropWhenClosed !== 'boolean')
    return '"dropWhenClosed" must be true or false';
  if (dropWhenClosed !== undefined && kind !== 'latency') return '"dropWhenClosed" goes with a latency fault';
  return {
    path,
    ...(method !== undefined && { method: method.toUpperCase() }),
    kind: kind as FaultKind,
    ...(ms !== undefined && { ms }),
    ...(status !== undefined && { status }),
    ...(times !== undefined && { times }),
    ...(kind === 'redirect' && { to: absoluteHttpUrl(to) }),
    ...(kind === 'long-line' && { bytes: bytes as number }),
    ...(dropWhenClosed !== undefined && { dropWhenClosed }),
  };
}
