import type { ImageCachePort, ImageStore } from '@/platform/imageCache/ImageCachePort';

type Op = 'fetch' | 'emptyStore' | 'clearDefaultCache';

/**
 * Image caches for tests. `calls` records every call in order; `failNext(op, error)` makes the next call of
 * that operation fail; `fetch` answers "file://<store>/<url>" unless `holdFetches` keeps it pending until
 * `release()`.
 */
export function createFakeImageCache() {
  const calls: { op: Op; name?: string; url?: string; store?: ImageStore }[] = [];
  const failures: { op: Op; error: unknown }[] = [];
  let held: (() => void)[] | null = null;
  const maybeFail = (op: Op) => {
    const i = failures.findIndex((f) => f.op === op);
    if (i >= 0) throw failures.splice(i, 1)[0].error;
  };
  const port: ImageCachePort = {
    async fetch(store, url) {
      calls.push({ op: 'fetch', name: store.name, url, store });
      if (held) await new Promise<void>((resolve) => held!.push(resolve));
      maybeFail('fetch');
      return `file://${store.name}/${url}`;
    },
    async emptyStore(name) {
      calls.push({ op: 'emptyStore', name });
      maybeFail('emptyStore');
    },
    async clearDefaultCache() {
      calls.push({ op: 'clearDefaultCache' });
      maybeFail('clearDefaultCache');
    },
  };
  return {
    port,
    calls,
    failNext(op: Op, error: unknown = new Error(`${op} failed`)) {
      failures.push({ op, error });
    },
    holdFetches() {
      held = [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      for (const resolve of waiting) resolve();
    },
  };
}
