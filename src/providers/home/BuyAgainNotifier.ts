import { notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { loadRail } from '@/providers/home/loadRail';
import { RailState } from '@/providers/home/RailState';
import { ProductService } from '@/services/catalog/ProductService';

/** The buy-again rail's state. */
export class BuyAgainState extends RailState {}

/**
 * The buy-again rail: the signed-in customer's past purchases, loaded when a rail view is created. Its
 * products belong to one customer: they are dropped when the customer changes or signs out, and an answer
 * that arrives after that is dropped too.
 */
export class BuyAgainNotifier extends StateNotifier<BuyAgainState> {
  private customer = 0;

  constructor(
    private readonly service: ProductService = new ProductService(),
    private readonly ref?: Ref,
  ) {
    super(new BuyAgainState(StatusPage.loading));
    ref?.listen(authProvider, (prev, next) => {
      if (prev?.info?.custId === next.info?.custId) return;
      this.forgetCustomer();
    });
  }

  /** Drops the products of the customer who was signed in. */
  forgetCustomer(): void {
    this.customer += 1;
    this.state = new BuyAgainState(StatusPage.loading);
  }

  /**
   * Loads the signed-in customer's purchases. Signed out there is nothing to ask for: the request would
   * only be refused, and a refusal signs the app out, which could overtake a sign-in under way.
   */
  buyAgainProduct(): Promise<void> {
    if (this.ref !== undefined && this.ref.read(authProvider).info === undefined) {
      this.state = new BuyAgainState(StatusPage.notfound);
      return Promise.resolve();
    }
    const customer = this.customer;
    return loadRail(
      this,
      'Buy again',
      () => this.service.getBuyAgainProduct(),
      () => customer === this.customer,
    );
  }
}

/** App-wide: kept while no rail shows, so a reload shows the last products meanwhile. */
export const buyAgainProvider = notifierProvider((ref) => new BuyAgainNotifier(new ProductService(), ref), {
  name: 'buyAgainProvider',
});
