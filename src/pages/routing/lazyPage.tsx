import type { ComponentType } from 'react';

/**
 * A page whose module is evaluated when the page is first shown, not at start-up: `load` requires the page
 * module (an inline `require` inside the function) and returns its view.
 */
export function lazyPage<P extends object>(name: string, load: () => ComponentType<P>): ComponentType<P> {
  let Loaded: ComponentType<P> | undefined;
  function LazyPage(props: P) {
    Loaded ??= load();
    const Page = Loaded;
    return <Page {...props} />;
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}
