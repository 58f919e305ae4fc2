import type { AddressFields } from '@/models/address/Address';
import type { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { DeliveryDateTime } from '@/models/analytics/DeliveryDateTime';
import type { Product } from '@/models/catalog/Product';
import type { RepaymentModel } from '@/models/order/RepaymentModel';
import type { Store } from '@/models/store/Store';

type Fields = {
  /** GA4 content group of the page now shown. */
  contentGroup?: string;
  /** The last list name built for a product list. */
  itemListName?: string;
  /** Purpose of the sign-in flow. */
  purpose?: string;
  /** Sign-in method. */
  method?: string;
  maxOtpAttempts?: number;
  previousDeliveryMethod?: string;
  previousAddress?: AddressFields;
  /** The empty text when none. */
  previousStore?: string;
  previousDeliveryDateTime?: DeliveryDateTime;
  /** The cart's products, kept for a remove-all log and the delivery logs. */
  products?: readonly Product[];
  subTotal?: number;
  isRemoveAll?: boolean;
  filterName?: string;
  /** "quick filter" or "full filter". */
  filterType?: string;
  failedReason?: string;
  /** A search-family event waiting for the next product-list impression flush, or `noEvent`. */
  event?: AnalyticsEvent;
  /** App version and build joined by "+". */
  version?: string;
  screensHome: readonly string[];
  screensPromotion: readonly string[];
  screensMore: readonly string[];
  /** "Home", "Promotion", "MyCoupon" or "More". */
  bottomTab?: string;
  isHomeTriggered?: boolean;
  /** Marketing consent given on the sign-up consent step. */
  consent?: boolean;
  /** The empty text when none. */
  selectedStore?: string;
  storeDistance?: number;
  checkoutStore?: Store;
  repaymentModel?: RepaymentModel;
  hasVevaVudav?: boolean;
};

export type CommonProviderFields = Partial<Fields>;

/**
 * The analytics context: what the analytics events need that the place raising them does not know.
 * Immutable; every change is a copy.
 */
export class CommonProvider implements Fields {
  readonly contentGroup?: string;
  readonly itemListName?: string;
  readonly purpose?: string;
  readonly method?: string;
  readonly maxOtpAttempts?: number;
  readonly previousDeliveryMethod?: string;
  readonly previousAddress?: AddressFields;
  readonly previousStore?: string;
  readonly previousDeliveryDateTime?: DeliveryDateTime;
  readonly products?: readonly Product[];
  readonly subTotal?: number;
  readonly isRemoveAll?: boolean;
  readonly filterName?: string;
  readonly filterType?: string;
  readonly failedReason?: string;
  readonly event?: AnalyticsEvent;
  readonly version?: string;
  readonly screensHome: readonly string[];
  readonly screensPromotion: readonly string[];
  readonly screensMore: readonly string[];
  readonly bottomTab?: string;
  readonly isHomeTriggered?: boolean;
  readonly consent?: boolean;
  readonly selectedStore?: string;
  readonly storeDistance?: number;
  readonly checkoutStore?: Store;
  readonly repaymentModel?: RepaymentModel;
  readonly hasVevaVudav?: boolean;

  /** The initial context: three empty stacks, everything else absent. */
  constructor(fields: CommonProviderFields = {}) {
    Object.assign(this, fields);
    this.screensHome = fields.screensHome ?? [];
    this.screensPromotion = fields.screensPromotion ?? [];
    this.screensMore = fields.screensMore ?? [];
    Object.freeze(this);
  }

  /**
   * A copy with the given fields replaced; a field not given (or given as absent) keeps its value, except
   * `isRemoveAll`, which is carried over only when given.
   */
  copyWith(changes: CommonProviderFields): CommonProvider {
    const next: CommonProviderFields = { ...this.fields(), isRemoveAll: undefined };
    for (const [key, value] of Object.entries(changes) as [keyof Fields, unknown][]) {
      if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
    }
    return new CommonProvider(next);
  }

  /** A copy with the given fields cleared (`isRemoveAll` is not carried over either). */
  without(...keys: (keyof CommonProviderFields)[]): CommonProvider {
    const next: CommonProviderFields = { ...this.fields(), isRemoveAll: undefined };
    for (const key of keys) delete next[key];
    return new CommonProvider(next);
  }

  private fields(): CommonProviderFields {
    return { ...this };
  }
}
