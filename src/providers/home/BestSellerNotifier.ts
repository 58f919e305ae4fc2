import { notifierProvider, StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { loadRail } from '@/providers/home/loadRail';
import { RailState } from '@/providers/home/RailState';
import { ProductService } from '@/services/catalog/ProductService';

/** The best-seller rail's state. */
export class SimailarState extends RailState {}

/** The best-seller rail: loads when a rail view is created; a failed load keeps the last products. */
export class BestSellerNotifier extends StateNotifier<SimailarState> {
  constructor(private readonly service: ProductService = new ProductService()) {
    super(new SimailarState(StatusPage.loading));
  }

  bestSellerProduct(): Promise<void> {
    return loadRail(this, 'Best sellers', () => this.service.getBestSellerProduct());
  }
}

/** App-wide: kept while no rail shows, so a reload shows the last products meanwhile. */
export const bestSellerProvider = notifierProvider(() => new BestSellerNotifier(), {
  name: 'bestSellerProvider',
});
