import type { ComponentType } from 'react';

/** A page view whose module is evaluated on first use; `load` evaluates it ahead of that. */
export type LazyPageView<P extends object> = ComponentType<P> & { load(): ComponentType<P> };

/**
 * A page whose module is evaluated when the page is first shown, not at start-up: `load` requires the page
 * module (an inline `require` inside the function) and returns its view.
 */
export function lazyPage<P extends object>(name: string, load: () => ComponentType<P>): LazyPageView<P> {
  let Loaded: ComponentType<P> | undefined;
  const loadOnce = () => (Loaded ??= load());
  function LazyPage(props: P) {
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
