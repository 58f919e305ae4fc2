import React from 'react';

import type { Readable } from '@/core/state/container';
import { useWatch } from '@/core/state/react';
import { storeDataProvider } from '@/providers/store/storeProvider';

/**
 * Holders that load at start and are kept for the whole run, whether or not a page shows them: the store data
 * of the selected address.
 */
export const eagerlyWatched: readonly Readable<unknown>[] = [storeDataProvider];

const nothing = () => undefined;

/** Keeps its holder watched; draws nothing, so a new value re-renders nothing either. */
function KeepWatched({ handle }: { handle: Readable<unknown> }) {
  useWatch(handle, nothing);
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
