import React from 'react';

import type { Readable } from '@/core/state/container';
import { useWatch } from '@/core/state/react';

/**
 * Holders that load at start and are kept for the whole run, whether or not a page shows them. The store
 * data of the selected address joins them once the store feature is part of the app.
 */
export const eagerlyWatched: readonly Readable<unknown>[] = [];

function KeepWatched({ handle }: { handle: Readable<unknown> }) {
  useWatch(handle);
  return null;
}

/** Wraps the whole app: watches the eager holders, shows its child unchanged. */
export function _EagerInitialization({ children }: { children: React.ReactNode }) {
  return (
    <>
      {eagerlyWatched.map((handle, i) => (
        <KeepWatched key={i} handle={handle} />
      ))}
      {children}
    </>
  );
}
