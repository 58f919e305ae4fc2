import { type ComponentType, useState } from 'react';

import type { Container } from '@/core/state/container';
import { useContainer } from '@/core/state/react';

/** A page view whose module is evaluated on first use; `load` evaluates it ahead of that. */
export type LazyPageView<P extends object> = ComponentType<P> & { load(): ComponentType<P> };

/**
 * A page whose module is evaluated when the page is first shown, not at start-up: `load` requires the page
 * module (an inline `require` inside the function) and returns its view. `opening` runs once for each
 * pushed page, as its route is first drawn and before its module is required or its view mounted: a page
 * that reads the server on entry starts that read there, while the page is still being built.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => ComponentType<P>,
  opening?: (container: Container, props: P) => void,
): LazyPageView<P> {
  let Loaded: ComponentType<P> | undefined;
  const loadOnce = () => (Loaded ??= load());
  function LazyPage(props: P) {
    const container = useContainer();
    useState(() => opening?.(container, props));
    const Page = loadOnce();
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
