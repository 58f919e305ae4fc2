import { notifierProvider, StateNotifier } from '@/core/state/container';
import { CommonProvider } from '@/models/analytics/CommonProvider';
import type { DeliveryDateTime } from '@/models/analytics/DeliveryDateTime';
import type { AddressFields } from '@/models/address/Address';
import type { Product } from '@/models/catalog/Product';
import type { RepaymentModel } from '@/models/order/RepaymentModel';
import type { Store } from '@/models/store/Store';
import type { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';

/**
 * Holder of the analytics context. Pages and holders write a value the moment they know it; the event
 * entry points read it (never watch it). Every setter except `setRemoveAll` also clears `isRemoveAll`.
 */
export class CommonAnalyticsNotifier extends StateNotifier<CommonProvider> {
  constructor() {
    super(new CommonProvider());
  }

  setContentGroup(contentGroup: string | undefined): void {
    this.state = this.state.copyWith({ contentGroup });
  }

  setItemListName(itemListName: string | undefined): void {
    this.state = this.state.copyWith({ itemListName });
  }

  setPurpose(purpose: string | undefined): void {
    this.state = this.state.copyWith({ purpose });
  }

  setMethod(method: string | undefined): void {
    this.state = this.state.copyWith({ method });
  }

  setMaxOtpAttempts(maxOtpAttempts: number | undefined): void {
    this.state = this.state.copyWith({ maxOtpAttempts });
  }

  setPreviousDeliveryMethod(previousDeliveryMethod: string | undefined): void {
    this.state = this.state.copyWith({ previousDeliveryMethod });
  }

  setPreviousAddress(previousAddress: AddressFields | undefined): void {
    this.state = this.state.copyWith({ previousAddress });
  }

  setPreviousStore(previousStore: string | undefined): void {
    this.state = this.state.copyWith({ previousStore });
  }

  /** An absent slot is stored as an empty one (no slot known), not as an absent field. */
  setPreviousDeliveryDateTime(slot: DeliveryDateTime | undefined): void {
    this.state = this.state.copyWith({ previousDeliveryDateTime: slot ?? {} });
  }

  /** Two updates in a row: the products, then the subtotal. An absent argument clears its field. */
  setCartProducts(products: readonly Product[] | undefined, subTotal: number | undefined): void {
    this.state = products ? this.state.copyWith({ products }) : this.state.without('products');
    this.state =
      subTotal !== undefined && subTotal !== null
        ? this.state.copyWith({ subTotal })
        : this.state.without('subTotal');
  }

  setRemoveAll(isRemoveAll: boolean): void {
    this.state = this.state.copyWith({ isRemoveAll });
  }

  setFilterName(filterName: string | undefined): void {
    this.state = this.state.copyWith({ filterName });
  }

  setFilterType(filterType: string | undefined): void {
    this.state = this.state.copyWith({ filterType });
  }

  setFailedReason(failedReason: string | undefined): void {
    this.state = this.state.copyWith({ failedReason });
  }

  setEvent(event: AnalyticsEvent | undefined): void {
    this.state = this.state.copyWith({ event });
  }

  setAppVersion(version: string | undefined): void {
    this.state = this.state.copyWith({ version });
  }

  setScreensHome(screensHome: readonly string[]): void {
    this.state = this.state.copyWith({ screensHome });
  }

  setScreensPromotion(screensPromotion: readonly string[]): void {
    this.state = this.state.copyWith({ screensPromotion });
  }

  setScreensMore(screensMore: readonly string[]): void {
    this.state = this.state.copyWith({ screensMore });
  }

  setBottomTab(bottomTab: string | undefined): void {
    this.state = this.state.copyWith({ bottomTab });
  }

  setIsHomeTriggered(isHomeTriggered: boolean | undefined): void {
    this.state = this.state.copyWith({ isHomeTriggered });
  }

  setPromotionConsent(consent: boolean | undefined): void {
    this.state = this.state.copyWith({ consent });
  }

  setSelectedStore(selectedStore: string | undefined): void {
    this.state = this.state.copyWith({ selectedStore });
  }

  setStoreDistance(storeDistance: number | undefined): void {
    this.state = this.state.copyWith({ storeDistance });
  }

  setCheckoutStore(checkoutStore: Store | undefined): void {
    this.state = this.state.copyWith({ checkoutStore });
  }

  setRepaymentModel(repaymentModel: RepaymentModel | undefined): void {
    this.state = this.state.copyWith({ repaymentModel });
  }

  setHasVevaVudav(): void {
    this.state = this.state.copyWith({ hasVevaVudav: true });
  }

  /**
   * After a purchase or a failed payment: a fresh context (empty stacks, everything else absent) except
   * the app version, which is known once per run and stays for the rest of it.
   */
  clear(): CommonProvider {
    this.state = new CommonProvider({ version: this.state.version });
    return this.state;
  }
}

/** The app-wide analytics context, kept for the life of the process. */
export const commonAnalyticsProvider = notifierProvider((_ref) => new CommonAnalyticsNotifier(), {
  name: 'commonAnalyticsProvider',
});
