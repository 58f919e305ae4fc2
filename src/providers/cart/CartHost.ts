import type { Ref } from '@/core/state/container';
import type { CartItem } from '@/models/cart/CartItem';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';

/**
 * What the parts of the cart holder (`CartQuantitySync`, `CartPageChanges`) share of it: its state, its
 * container, its sign-out count, the loading overlay and the reference product events read.
 */
export type CartHost = {
  /** The cart state as it stands. */
  read(): CartItem;
  /** Publishes a new cart state. */
  publish(state: CartItem): void;
  /** The container the holder lives in; absent for a holder made without one. */
  readonly ref: Ref | undefined;
  /** Raised by each sign-out: the answer to a request of an older session is dropped. */
  session(): number;
  /** Shows (true) or hides the app-wide loading overlay. */
  overlay(on: boolean): void;
  /** What a product event reads when its change names no reference: the holder's container, or one that reads nothing. */
  logRef(): AnalyticsRef;
};
