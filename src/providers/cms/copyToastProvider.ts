import { stateProvider } from '@/core/state/container';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';

/** A message waiting for its turn at the bottom of the screen; `id` tells equal texts apart. */
export type QueuedToast = { readonly id: number; readonly text: string };

/** The copy notices, oldest first: the first is shown, the others wait their turn. */
export const copyToastProvider = stateProvider<readonly QueuedToast[]>(() => [], {
  name: 'copyToastProvider',
});

let nextId = 0;

/** Queues a notice behind those already waiting. */
export function queueToast(ref: AnalyticsRef, text: string): void {
  nextId += 1;
  const queue = ref.read(copyToastProvider.notifier);
  queue.state = [...queue.state, { id: nextId, text }];
}

/** The shown notice is done: the next one takes its place. */
export function dropToast(ref: AnalyticsRef, id: number): void {
  const queue = ref.read(copyToastProvider.notifier);
  queue.state = queue.state.filter((t) => t.id !== id);
}
