import type { ComponentType, ReactElement } from 'react';
import { createElement } from 'react';

import type { StrainerType } from '@/models/cms/StrainerType';

/**
 * Strainer rails drawn by a feature above the view kit (the loyalty banner of the sign-in pages): the
 * feature sets its view at start-up; until then, or in a build without it, the strainer shows nothing.
 */
const loaders = new Map<StrainerType, () => ComponentType>();
const loaded = new Map<StrainerType, ComponentType>();

/** Sets the view of one strainer; `load` runs when the first such block is built. */
export function setStrainerView(type: StrainerType, load: () => ComponentType): void {
  loaders.set(type, load);
  loaded.delete(type);
}

/** The view set for a strainer, or none. */
export function strainerView(type: StrainerType): ReactElement | undefined {
  let view = loaded.get(type);
  if (view === undefined) {
    const load = loaders.get(type);
    if (load === undefined) return undefined;
    view = load();
    loaded.set(type, view);
  }
  return createElement(view);
}
