import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import {
  type Container,
  createContainer,
  type NotifierHandle,
  type Override,
  type Readable,
} from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';

const ContainerContext = createContext<Container | null>(null);

/** Puts a container under a view tree; without one, views use `GlobalRef.container`. */
export function StateScope({ container, children }: { container: Container; children: React.ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

/**
 * A nested scope under the current container: the overridden handles get holders of their own, created
 * when the scope first reads them and discarded with the scope; every other handle stays the parent's.
 * The overrides are taken once, when the scope mounts.
 */
export function NestedStateScope({
  overrides,
  children,
}: {
  overrides: Override[];
  children: React.ReactNode;
}) {
  const parent = useContainer();
  const [container] = useState(() => createContainer({ parent, overrides }));
  useEffect(() => () => container.dispose(), [container]);
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  return useContext(ContainerContext) ?? GlobalRef.container;
}

/**
 * Whether the views under it wait before drawing holder changes: a page covered by another page, or a tab
 * not shown, holds them, and they are drawn at once when it is shown again (nested holds: held while any
 * around it is). Listeners (`useListen`) are not held.
 */
export class RenderHold {
  private own = false;
  private readonly listeners = new Set<() => void>();
  private readonly offParent: (() => void) | undefined;

  constructor(private readonly parent?: RenderHold | null) {
    this.offParent = parent?.subscribe(() => this.emit());
  }

  get held(): boolean {
    return this.own || (this.parent?.held ?? false);
  }

  setHeld(held: boolean): void {
    if (this.own === held) return;
    this.own = held;
    this.emit();
  }

  /** Runs `listener` whenever `held` may have changed. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.offParent?.();
    this.listeners.clear();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const RenderHoldContext = createContext<RenderHold | null>(null);

/** A hold of its own for the views under it, inside the one around it; disposed with the view. */
export function useRenderHold(): RenderHold {
  const parent = useContext(RenderHoldContext);
  const [hold] = useState(() => new RenderHold(parent));
  useEffect(() => () => hold.dispose(), [hold]);
  return hold;
}

/** Whether the views here hold their changes now (their page is covered); re-renders when that changes. */
export function useRenderHeld(): boolean {
  const hold = useContext(RenderHoldContext);
  const subscribe = useCallback((onChange: () => void) => hold?.subscribe(onChange) ?? (() => {}), [hold]);
  const held = useCallback(() => hold?.held ?? false, [hold]);
  return useSyncExternalStore(subscribe, held, held);
}

/** Puts `hold` over a view tree. */
export function RenderHoldScope({ hold, children }: { hold: RenderHold; children: React.ReactNode }) {
  return <RenderHoldContext.Provider value={hold}>{children}</RenderHoldContext.Provider>;
}

/**
 * `listen` (a subscription to some changes) under the hold of the views here: while the hold is held a change
 * is noted and drawn once it is released, as `useWatch` draws a holder's changes. For a view that picks which
 * changes it is told of; pass a `listen` that keeps its identity while the view's subscription stays the same.
 */
export function useHeldSubscribe(
  listen: (onChange: () => void) => () => void,
): (onChange: () => void) => () => void {
  const hold = useContext(RenderHoldContext);
  return useCallback(
    (onChange: () => void) => {
      if (!hold) return listen(onChange);
      let missed = false;
      const off = listen(() => {
        if (hold.held) missed = true;
        else onChange();
      });
      const offHold = hold.subscribe(() => {
        if (hold.held || !missed) return;
        missed = false;
        onChange();
      });
      return () => {
        off();
        offHold();
      };
    },
    [hold, listen],
  );
}

/**
 * Watches a holder. With a selector the view re-renders only when the selected slice changes
 * (compared with `isEqual`, `Object.is` by default). Under a held `RenderHold` (a covered page) a change is
 * drawn once the hold is released; a render for any other reason shows the holder as it is. The slice is selected again whenever the holder's value
 * or the selector changes: a view reused for another row (a recycled list cell) passes a selector of its new
 * row, which must never be answered with the old row's slice.
 */
export function useWatch<T>(handle: Readable<T>): T;
export function useWatch<T, R>(
  handle: Readable<T>,
  selector: (value: T) => R,
  isEqual?: (a: R, b: R) => boolean,
): R;
export function useWatch<T, R>(
  handle: Readable<T>,
  selector?: (value: T) => R,
  isEqual: (a: R, b: R) => boolean = Object.is,
): T | R {
  const container = useContainer();
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const equalRef = useRef(isEqual);
  equalRef.current = isEqual;
  const cache = useRef<{ source: T; selector: ((value: T) => R) | undefined; selected: T | R } | null>(null);

  const listen = useCallback(
    (onChange: () => void) => container.listen(handle, () => onChange()),
    [container, handle],
  );
  const subscribe = useHeldSubscribe(listen);

  const getSnapshot = useCallback((): T | R => {
    const source = container.read(handle);
    const c = cache.current;
    const select = selectorRef.current;
    if (c && Object.is(c.source, source) && c.selector === select) return c.selected;
    const selected = select ? select(source) : source;
    if (c && select && equalRef.current(c.selected as R, selected as R)) {
      cache.current = { source, selector: select, selected: c.selected };
      return c.selected;
    }
    cache.current = { source, selector: select, selected };
    return selected;
  }, [container, handle]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** The notifier or controller of a holder; keeps an auto-dispose holder alive while mounted. */
export function useNotifier<N>(handle: { notifier: NotifierHandle<N> }): N {
  const container = useContainer();
  const notifierHandle = handle.notifier;
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(notifierHandle, () => onChange()),
    [container, notifierHandle],
  );
  const getSnapshot = useCallback(() => container.read(notifierHandle), [container, notifierHandle]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Runs `callback(prev, next)` on every change of the holder, for one-shot effects (dialogs, navigation). */
export function useListen<T>(handle: Readable<T>, callback: (prev: T | undefined, next: T) => void): void {
  const container = useContainer();
  const callbackRef = useRef(callback);
  useEffect(() => {
    callbackRef.current = callback;
  });
  useEffect(
    () => container.listen(handle, (prev, next) => callbackRef.current(prev, next)),
    [container, handle],
  );
}
