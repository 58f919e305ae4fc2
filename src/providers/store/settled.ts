import type { AsyncValue, Container, Readable } from '@/core/state/container';

/**
 * The settled value of an asynchronous holder: its data, or its error as a rejection. Listens until then,
 * which keeps an auto-discarded holder alive for the wait.
 */
export function readSettled<T>(container: Container, handle: Readable<AsyncValue<T>>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const settle = (value: AsyncValue<T>): boolean => {
      if (done || value.status === 'loading') return false;
      done = true;
      if (value.status === 'data') resolve(value.value);
      else reject(value.error);
      return true;
    };
    const stop = container.listen(handle, (_prev, next) => {
      if (settle(next)) stop();
    });
    if (settle(container.read(handle))) stop();
  });
}

/**
 * Inside an asynchronous holder that watches another: the watched value as a promise. While it loads the
 * promise stays pending; the watch rebuilds the holder once it settles, which supersedes the pending build.
 */
export function whenSettled<T>(value: AsyncValue<T>): Promise<T> {
  if (value.status === 'data') return Promise.resolve(value.value);
  if (value.status === 'error') return Promise.reject(value.error);
  return new Promise<T>(() => undefined);
}
