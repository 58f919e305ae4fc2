import type { StatusPage } from '@/core/StatusPage';
import type { Product } from '@/models/catalog/Product';

/** The statuses a home rail moves through. */
export type RailStatus = typeof StatusPage.loading | typeof StatusPage.success | typeof StatusPage.notfound;

/**
 * A home rail's state: its status and the products of the last successful load (none before the first).
 * The rails' own states (`SimailarState`, `BuyAgainState`, `NewArrivalState`) are this record.
 */
export class RailState {
  constructor(
    readonly status: RailStatus,
    readonly product?: readonly Product[],
  ) {}

  /** A copy of the same kind with the new status; the products stay when not given. */
  copyWith(status: RailStatus, product?: readonly Product[]): this {
    const Kind = this.constructor as new (status: RailStatus, product?: readonly Product[]) => this;
    return new Kind(status, product ?? this.product);
  }
}
