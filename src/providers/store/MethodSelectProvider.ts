import { notifierProvider, StateNotifier } from '@/core/state/container';
import { logger } from '@/core/logger/logger';
import type { DeliveryMethod } from '@/models/store/DeliveryMethod';

/** The method picked in the delivery-method sheet (or at checkout) and not yet confirmed. */
export class MethodSelectProvider extends StateNotifier<DeliveryMethod | undefined> {
  constructor() {
    super(undefined);
  }

  select(method: DeliveryMethod): void {
    this.state = method;
    logger.debug(`Selected delivery method: ${method.toString()}`);
  }

  /** After a successful change: the customer's saved method is the effective one again. */
  reset(): void {
    this.state = undefined;
    logger.debug('Delivery method selection reset');
  }
}

/** Kept for the whole run: a pick that was never confirmed is still the effective method next time. */
export const deliveryMethodSelectProvider = notifierProvider(() => new MethodSelectProvider());
