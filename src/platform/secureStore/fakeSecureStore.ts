/*
 * Keeps values in a map behind the secure store port and lets a test script failures and look at
 * the calls. Each operation records itself, then checks the queued failures, and touches the map
 * only if none matched.
 */
import type { SecureStorePort } from '@/platform/secureStore/SecureStorePort';

type Op = 'read' | 'write' | 'delete' | 'deleteAll';

/**
 * Secure store for tests. `failNext(op, error)` makes the next call of that operation throw `error`;
 * `calls` records every call in order.
 */
export function createFakeSecureStore(initial: Record<string, string> = {}) {
  const data = new Map<string, string>(Object.entries(initial));
  const calls: { op: Op; key?: string; value?: string }[] = [];
  const failures: { op: Op; error: unknown; key?: string }[] = [];
  const maybeFail = (op: Op, key?: string) => {
    // The oldest match wins. A failure queued without a key fits every key, while one queued for
    // `TOKEN` stays in the queue when `SNAME` is read. `deleteAll` passes no key, so only keyless
    // failures reach it.
    const i = failures.findIndex((f) => f.op === op && (f.key === undefined || f.key === key));
    if (i >= 0) {
      const [f] = failures.splice(i, 1);
      throw f.error;
    }
  };
  const port: SecureStorePort = {
    async read(key) {
      calls.push({ op: 'read', key });
      maybeFail('read', key);
      return data.get(key) ?? null;
    },
    async write(key, value) {
      calls.push({ op: 'write', key, value });
      maybeFail('write', key);
      data.set(key, value);
    },
    async delete(key) {
      calls.push({ op: 'delete', key });
      maybeFail('delete', key);
      data.delete(key);
    },
    async deleteAll() {
      calls.push({ op: 'deleteAll' });
      maybeFail('deleteAll');
      data.clear();
    },
  };
  return {
    port,
    data,
    calls,
    failNext(op: Op, error: unknown, key?: string) {
      failures.push({ op, error, key });
    },
  };
}
