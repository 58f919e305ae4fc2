import { type ComponentType, useEffect, useState } from 'react';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { Container } from '@/core/state/container';
import { useContainer } from '@/core/state/react';
import { NotFoundPage } from '@/pages/navigation/NotFoundPage';

/** A page view, or the promise of it while the part of the build that holds it is fetched. */
export type PageLoad<P extends object> = ComponentType<P> | PromiseLike<ComponentType<P>>;

/** A page view whose module is evaluated on first use; `load` evaluates (or fetches) it ahead of that. */
export type LazyPageView<P extends object> = ComponentType<P> & { load(): PageLoad<P> };

declare global {
  interface NodeRequire {
    /**
     * The bundler's import that stays synchronous while the module is in the bundle already (always on the
     * phone, whose app is one bundle) and gives a promise while its part of the web build is fetched.
     */
    unstable_importMaybeSync<T>(id: string): T | Promise<T>;
  }
}

function isPending<V>(value: V | PromiseLike<V>): value is PromiseLike<V> {
  return typeof (value as Partial<PromiseLike<V>> | null)?.then === 'function';
}

/** The view `pick` takes from a module that `require.unstable_importMaybeSync` gave, now or once fetched. */
export function viewOf<M, V>(module: M | Promise<M>, pick: (module: M) => V): V | Promise<V> {
  return isPending(module) ? module.then(pick) : pick(module);
}

/**
 * A page whose module is evaluated when the page is first shown, not at start-up: `load` requires the page
 * module (an inline `require` inside the function, or `require.unstable_importMaybeSync`, which on the web
 * fetches the module's part of the build) and returns its view. While a part is fetched the page draws
 * nothing; a fetch that fails is tried once more, and when that fails too the page shows the not-found view
 * and the next page to open fetches again. `opening` runs once for each pushed page, as its route is first
 * drawn and before its module is required or its view mounted: a page that reads the server on entry starts
 * that read there, while the page is still being built (or fetched).
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => PageLoad<P>,
  opening?: (container: Container, props: P) => void,
): LazyPageView<P> {
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const loadOnce = (): PageLoad<P> => {
    if (Loaded) return Loaded;
    if (pending) return pending;
    const first = load();
    if (!isPending(first)) return (Loaded = first);
    pending = Promise.resolve(first)
      .catch((e: unknown) => {
        logger.debug(`Page ${name} not fetched, trying again: ${errorKind(e)}`);
        return load();
      })
      .then(
        (view) => {
          Loaded = view;
          pending = undefined;
          return view;
        },
        (e: unknown) => {
          pending = undefined;
          logger.warn(`Page ${name} not fetched: ${errorKind(e)}`);
          throw e;
        },
      );
    return pending;
  };
  function LazyPage(props: P) {
    const container = useContainer();
    useState(() => opening?.(container, props));
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(false);
    const page = failed ? undefined : (Loaded ?? loadOnce());
    useEffect(() => {
      if (page === undefined || !isPending(page)) return;
      let live = true;
      page.then(
        () => live && setArrived(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [page]);
    if (failed) return <NotFoundPage />;
    if (page === undefined || isPending(page)) return null;
    const Page = page;
    return <Page {...props} />;
  }
  LazyPage.displayName = `Lazy(${name})`;
  LazyPage.load = loadOnce;
  return LazyPage;
}

/** Whether a page view is a lazy one (and can be loaded ahead of its first use). */
export function isLazyPage(view: unknown): view is LazyPageView<object> {
  return typeof view === 'function' && typeof (view as Partial<LazyPageView<object>>).load === 'function';
}
