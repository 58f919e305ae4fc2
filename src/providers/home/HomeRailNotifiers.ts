/*
 * Loads the products of three home rails, each with its own notifier and provider. The subclasses
 * only supply a log name and the service call; the shared base class runs the load and moves the
 * state from loading to success or notfound. Products are carried from state to state, so a rail
 * can go on showing its last answer during a reload or after a failure.
 */
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { notifierProvider, StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { type Product, productFromJson } from '@/models/catalog/Product';
import { HomeRailService } from '@/services/home/HomeRailService';

type RailStatus = typeof StatusPage.loading | typeof StatusPage.success | typeof StatusPage.notfound;

/** A home rail's state: its status and the products of the last successful load. */
export class RailState {
  constructor(
    readonly status: RailStatus,
    readonly product?: readonly Product[],
  ) {}

  /** A copy with the new status; the products stay when not given. */
  copyWith(status: RailStatus, product?: readonly Product[]): RailState {
    // `??` falls back only when no list is given, so an empty list from a successful load does
    // replace the held products.
    return new RailState(status, product ?? this.product);
  }
}

/**
 * One class under three names: the states of the three rails are the same type, and `instanceof`
 * cannot tell them apart.
 */
export { RailState as SimailarState, RailState as BuyAgainState, RailState as NewArrivalState };

/** Loads one rail: loading (products kept), then success with the answer or notfound keeping the products. */
class RailNotifier extends StateNotifier<RailState> {
  /**
   * The request receives the service as an argument, because a subclass cannot use `this` before
   * `super` returns.
   */
  constructor(
    private readonly name: string,
    private readonly request: (service: HomeRailService) => Promise<ApiResponse>,
    private readonly service: HomeRailService,
  ) {
    super(new RailState(StatusPage.loading));
  }

  /**
   * Never rejects on a failed request or an unreadable body; callers learn the outcome from the
   * state alone.
   */
  protected async load(): Promise<void> {
    this.state = this.state.copyWith(StatusPage.loading);
    try {
      const response = await this.request(this.service);
      if (response.statusCode !== 200) {
        this.state = this.state.copyWith(StatusPage.notfound);
        return;
      }
      // Parsing stays inside the `try`, so a 200 with a body that throws ends as notfound with the
      // previous products, just as a rejected request does.
      this.state = this.state.copyWith(StatusPage.success, productFromJson(response.body));
    } catch (e) {
      logger.debug(`${this.name} not loaded: ${errorText(e)}`);
      this.state = this.state.copyWith(StatusPage.notfound);
    }
  }
}

export class BestSellerNotifier extends RailNotifier {
  /**
   * The default service is created anew for each notifier; passing one in replaces it.
   */
  constructor(service = new HomeRailService()) {
    super('Best sellers', (s) => s.bestSeller(), service);
  }
  bestSellerProduct(): Promise<void> {
    return this.load();
  }
}

export class BuyAgainNotifier extends RailNotifier {
  constructor(service = new HomeRailService()) {
    super('Buy again', (s) => s.buyAgain(), service);
  }
  buyAgainProduct(): Promise<void> {
    return this.load();
  }
}

export class NewArrivalNotifier extends RailNotifier {
  constructor(service = new HomeRailService()) {
    super('New arrivals', (s) => s.newArrival(), service);
  }
  newArrivalProduct(): Promise<void> {
    return this.load();
  }
}

/**
 * The factory only builds the notifier in its loading state; nothing is requested until
 * `bestSellerProduct` is called.
 */
export const bestSellerProvider = notifierProvider(() => new BestSellerNotifier(), {
  name: 'bestSellerProvider',
});
export const buyAgainProvider = notifierProvider(() => new BuyAgainNotifier(), { name: 'buyAgainProvider' });
export const newArrivalProvider = notifierProvider(() => new NewArrivalNotifier(), {
  name: 'newArrivalProvider',
});
