import { notifierProvider, StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { loadRail } from '@/providers/home/loadRail';
import { RailState } from '@/providers/home/RailState';
import { ProductService } from '@/services/catalog/ProductService';

/** The new-arrival rail's state. */
export class NewArrivalState extends RailState {}

/** The new-arrival rail: loads when a rail view is created; a failed load keeps the last products. */
export class NewArrivalNotifier extends StateNotifier<NewArrivalState> {
  constructor(private readonly service: ProductService = new ProductService()) {
    super(new NewArrivalState(StatusPage.loading));
  }

  newArrivalProduct(): Promise<void> {
    return loadRail(this, 'New arrivals', () => this.service.getNewArrival());
  }
}

/** App-wide: kept while no rail shows, so a reload shows the last products meanwhile. */
export const newArrivalProvider = notifierProvider(() => new NewArrivalNotifier(), {
  name: 'newArrivalProvider',
});
