import type { Fixtures } from './ServerContext';

/** A record the API keeps for a customer; each area's endpoints give it its exact shape. */
export type StoredRecord = Record<string, unknown>;

/** What the API changes at run time. Per-customer maps are keyed by the customer's id. */
export interface MemoryState {
  /** Issued tokens → the id of the customer they belong to. */
  tokens: Map<string, string>;
  carts: Map<string, StoredRecord>;
  addresses: Map<string, StoredRecord[]>;
  orders: Map<string, StoredRecord[]>;
  coupons: Map<string, StoredRecord[]>;
  /** The delivery method, store code and cluster a customer last changed to (POST /address/method). */
  deliveryChoices: Map<string, StoredRecord>;
}

/** A fresh state seeded from the fixtures (which are never changed themselves). */
export function createMemoryState(_fixtures: Fixtures): MemoryState {
  return {
    tokens: new Map(),
    carts: new Map(),
    addresses: new Map(),
    orders: new Map(),
    coupons: new Map(),
    deliveryChoices: new Map(),
  };
}
