import { useEffect, useState } from 'react';

/**
 * A part of the app that comes later (a part of the web build, fetched at its first use): what has come so far,
 * and the one fetch of it. A fetch that fails is forgotten, so the next use asks again.
 */
export type LazyPart<T> = {
  /** The part if it is there now; undefined while it has still to come. */
  now(): T | undefined;
  /** The part, fetched the first time (one fetch for every caller until it ends). */
  load(): Promise<T>;
  /** Forgets the part, as if it had still to come (tests). */
  forget(): void;
};

/** A lazy part fetched by `fetch`; `present` tells whether it is there already without a fetch. */
export function lazyPart<T>(
  fetch: () => Promise<T>,
  present: () => T | undefined = () => undefined,
): LazyPart<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    now() {
      loaded ??= present();
      return loaded;
    },
    load() {
      loading ??= fetch().then(
        (part) => (loaded = part),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    forget() {
      loaded = undefined;
      loading = undefined;
    },
  };
}

/**
 * The part for a view: at once when it is there, else once its fetch has come (the view draws again then);
 * `failed` when this view's fetch failed (the next view to mount asks again).
 */
export function useLazyPart<T>(part: LazyPart<T>): { part: T | undefined; failed: boolean } {
  const [state, setState] = useState(() => ({ part: part.now(), failed: false }));
  const missing = state.part === undefined;
  useEffect(() => {
    if (!missing) return undefined;
    let live = true;
    part.load().then(
      (loaded) => {
        if (live) setState({ part: loaded, failed: false });
      },
      () => {
        if (live) setState({ part: undefined, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [part, missing]);
  return state;
}
