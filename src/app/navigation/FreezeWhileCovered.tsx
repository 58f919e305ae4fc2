import { type ReactNode, Suspense, useEffect, useRef } from 'react';

import { useRenderHeld } from '@/core/state/react';

/** Suspends its children while `frozen`: React keeps their state and draws none of their updates meanwhile. */
function Suspender({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  const pending = useRef<{ promise: Promise<void>; release: () => void } | null>(null);
  if (frozen) {
    if (!pending.current) {
      let release = () => undefined as void;
      const promise = new Promise<void>((resolve) => {
        release = resolve;
      });
      pending.current = { promise, release };
    }
    throw pending.current.promise;
  }
  if (pending.current) {
    pending.current.release();
    pending.current = null;
  }
  return children;
}

/**
 * Holds a page's whole view still while another page covers it (`useRenderHeld`): nothing under it renders
 * until it is shown again, when it draws what changed meanwhile, its state kept. In the browser the stack
 * hides a covered page by taking it out of the layout, and its lists, seeing their size drop to nothing,
 * would otherwise lay out and draw every row they hold behind the page on top. Listeners keep running: a
 * covered page still reacts to holder changes through `useListen`. A page first drawn while covered is
 * drawn as usual; it is held from its next cover on.
 */
export function FreezeWhileCovered({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const held = useRenderHeld();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
  }, []);
  return (
    <Suspense fallback={null}>
      <Suspender frozen={enabled && held && shown.current}>{children}</Suspender>
    </Suspense>
  );
}
