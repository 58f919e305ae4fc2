import { AppsFlyerDelivery } from '@/models/analytics/AppsFlyerDelivery';
import type { EventObj } from '@/models/analytics/EventObj';
import { GA4Delivery } from '@/models/analytics/GA4Delivery';
import type { CheckoutModel, CouponList, Store, Time } from '@/models/analytics/neighbourRecords';
import { SegmentDelivery } from '@/models/analytics/SegmentDelivery';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { resetScreens } from '@/providers/analytics/tabScreenStacks';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { fanOutEvent, guardAnalytics } from '@/services/analytics/analyticsFanOut';
import { AnalyticsEvent } from '@/services/analytics/AnalyticsEvent';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { buildProductItems, parsePrice } from '@/services/analytics/productItems';

/**
 * What the delivery events read of the checkout state, the cart's checkout model, the store lists and the
 * thank-you result. Their holders hand these over until they can be read here.
 */
export type DeliveryLogSources = {
  /** The slot chosen at checkout. */
  slot?: Time;
  checkoutModel?: CheckoutModel;
  stores?: {
    clickAndCollectStores?: readonly Store[];
    /** Absent while the express store list has no value. */
    expressStores?: readonly Store[];
    deliveryStores?: readonly Store[];
  };
  /** The order number of the thank-you result. */
  thankYouOrderId?: string;
};

export type DeliveryLogOptions = { maoOrderId?: string; sources?: DeliveryLogSources };

const CHANGE_EVENTS: readonly AnalyticsEvent[] = [
  AnalyticsEvent.changeDeliveryMethod,
  AnalyticsEvent.changeDeliveryAddress,
  AnalyticsEvent.changeDeliveryStore,
  AnalyticsEvent.changeDeliveryTimeSlot,
];

/**
 * A delivery, shipping, payment or order event to GA4, AppsFlyer and Segment. A delivery-details change
 * becomes one event per changed choice (method, address, store, slot), followed at checkout by a fresh
 * shipping event; a purchase or a failed payment closes the order's analytics record (the context and the
 * tab stacks start afresh). Never throws.
 */
export function createDeliveryLog(
  ref: AnalyticsRef,
  eventArg: AnalyticsEvent,
  contentGroupArg?: string,
  options: DeliveryLogOptions = {},
): void {
  guardAnalytics('createDeliveryLog', () => {
    const sources = options.sources ?? {};
    const payMethod = ref.read(checkoutPayMethodProvider);
    const paymentMethod =
      payMethod === 'storedCard' || eventArg === AnalyticsEvent.addPaymentInfoProfile
        ? 'Credit/Debit Card'
        : (payMethod ?? undefined);
    if (eventArg === AnalyticsEvent.addPaymentInfo && paymentMethod === undefined) return;

    const context = ref.read(commonAnalyticsProvider);
    const notifier = ref.read(commonAnalyticsProvider.notifier);
    const info = ref.read(authProvider).info;
    const rp = context.repaymentModel;
    const cm = sources.checkoutModel;
    const contentGroup = contentGroupArg ?? context.contentGroup ?? '';
    const event =
      eventArg === AnalyticsEvent.addPaymentInfoProfile ? AnalyticsEvent.addPaymentInfo : eventArg;

    const shippingMethod = rp?.repaymentInfo?.deliveryMethod ?? info?.selectedMethod;
    const defaultAddress =
      shippingMethod === 'clickAndCollect'
        ? undefined
        : info?.addresses.find((a) => a.isDefaultShip === true);
    const slot = rp?.repaymentInfo?.checkoutOption?.selectedSlot ?? sources.slot;
    const storeNumber = rp?.info?.selectedStoreCode ?? info?.selectedStoreCode;
    const store = resolveStore(
      rp?.repaymentInfo?.selectedStore ?? undefined,
      context.checkoutStore,
      contentGroup,
      shippingMethod,
      storeNumber,
      sources.stores,
    );
    const shopDistance = threeDigits(store?.distance ?? context.storeDistance ?? 0);
    const points = rp?.qxRedeemInfo?.orderRedeem?.point ?? cm?.qxRedeemInfo?.orderRedeem?.point;
    const isOrder = event === AnalyticsEvent.purchase || event === AnalyticsEvent.prepurchase;
    const value = (isOrder ? cm?.total : context.subTotal) ?? undefined;
    const transactionId = options.maoOrderId ?? sources.thankYouOrderId;
    const coupon = createCouponString(rp?.couponList ?? cm?.couponList);

    const values = {
      shippingMethod,
      shipping: slot?.amount ?? undefined,
      coupon,
      tax: rp?.vat ?? cm?.vat ?? undefined,
      discount: rp?.discount ?? cm?.discount ?? undefined,
      storeNumber,
      clusterStore: info?.selectedCluster?.replaceAll('cluster_', ''),
      paymentMethod,
      qxRedeem: points !== undefined && points !== null && points > 0 ? 1 : 0,
      qxPoints: points ?? undefined,
      qxAmount: rp?.qxRedeemInfo?.orderRedeem?.amount ?? cm?.qxRedeemInfo?.orderRedeem?.amount ?? undefined,
      failedReason: context.failedReason,
    };
    const slotTexts = {
      addressType: rp?.repaymentInfo?.deliveryAddress?.typeOfAddress ?? defaultAddress?.typeOfAddress,
      deliveryDateSlot: slot?.date ? ddMMyyyy(slot.date) : '',
      deliveryTimeSlot: slot?.startTime ? `${slot.startTime}-${slot.endTime ?? ''}` : '',
      deliverFrom: store?.name ?? undefined,
      shopDistance,
    };

    const queue: EventObj[] = [];
    let followUpShipping = false;
    const products = context.products ?? [];
    if (event === AnalyticsEvent.addShippingInfo) {
      if (products.length > 0) queue.push({ event, contentGroup });
    } else if (event === AnalyticsEvent.changeDeliveryDetails) {
      let methodChanged = false;
      const previousMethod = context.previousDeliveryMethod;
      if (previousMethod && previousMethod !== shippingMethod) {
        queue.push({ event: AnalyticsEvent.changeDeliveryMethod, contentGroup });
        notifier.setPreviousDeliveryMethod('');
        methodChanged = true;
      }
      const previousAddressId = context.previousAddress?.addressId;
      if (
        previousAddressId !== undefined &&
        previousAddressId !== null &&
        previousAddressId !== defaultAddress?.addressId &&
        shippingMethod !== 'clickAndCollect'
      ) {
        queue.push({ event: AnalyticsEvent.changeDeliveryAddress, contentGroup: 'DeliveryAddress' });
      }
      const previousStore = context.previousStore;
      if (previousStore && previousStore !== storeNumber && shippingMethod !== 'standard') {
        queue.push({ event: AnalyticsEvent.changeDeliveryStore, contentGroup: 'NearbyStores' });
      }
      const previousSlot = context.previousDeliveryDateTime;
      const slotRecorded = previousSlot?.date !== undefined || previousSlot?.startTime === 'DEFAULT';
      if (!methodChanged && slotRecorded) {
        const changed =
          (previousSlot?.date?.getTime() ?? null) !== (slot?.date?.getTime() ?? null) ||
          (previousSlot?.startTime ?? null) !== (slot?.startTime ?? null) ||
          (previousSlot?.endTime ?? null) !== (slot?.endTime ?? null);
        if (changed) queue.push({ event: AnalyticsEvent.changeDeliveryTimeSlot, contentGroup: 'BookSlot' });
      }
      notifier.setPreviousAddress({});
      notifier.setPreviousStore('');
      notifier.setPreviousDeliveryDateTime(undefined);
      followUpShipping = contentGroup === 'Checkout' && queue.some((e) => CHANGE_EVENTS.includes(e.event));
    } else {
      queue.push({ event, contentGroup });
    }

    if (event === AnalyticsEvent.prepurchase) {
      notifier.setSelectedStore(storeNumber ?? '');
      notifier.setStoreDistance(shopDistance);
    }

    const lines = ref.read(cartProvider).stockItems ?? [];
    for (const entry of queue) {
      const ga4 = GA4Delivery.fromEvent(entry.event, {
        contentGroup: entry.contentGroup,
        ...values,
        ...slotTexts,
        currency: 'THB',
        value,
        transactionId,
        items: [],
      });
      const appsFlyer = AppsFlyerDelivery.fromEvent(entry.event, {
        contentGroup: entry.contentGroup,
        ...values,
        afCurrency: 'THB',
        afCouponCode: coupon,
        revenue: value,
        afRevenue: value,
        afOrderId: transactionId,
        itemArray: [],
      });
      const segment = SegmentDelivery.fromEvent(entry.event, {
        contentGroup: entry.contentGroup,
        ...values,
        ...slotTexts,
        currency: 'THB',
        revenue: value,
        value,
        orderId: transactionId,
        products: [],
      });
      const items =
        products.length > 0
          ? buildProductItems(
              products,
              (p) => {
                const quantity = p.qty ?? lines.find((line) => line.sku === p.sku)?.qty ?? 0;
                if (!Number.isInteger(quantity))
                  throw new Error(`quantity ${quantity} is not a whole number`);
                return {
                  quantity,
                  price: parsePrice(p.price),
                  storeNumber: storeNumber ?? '',
                  listName: entry.contentGroup,
                  index: (p.index ?? 0) + 1,
                  position: 1,
                };
              },
              'delivery',
            )
          : undefined;
      const ga4Payload = items ? ga4.withItems(items.ga4) : ga4;
      fanOutEvent('delivery', entry.event, {
        ga4: { payload: ga4Payload, items: ga4Payload.items ?? [] },
        appsFlyer: appsFlyer && items ? appsFlyer.withItems(items.appsFlyer) : appsFlyer,
        segment: segment && items ? segment.withItems(items.segment) : segment,
      });
    }

    if (followUpShipping) {
      createDeliveryLog(ref, AnalyticsEvent.addShippingInfo, 'Checkout', { sources });
    }
    if (event === AnalyticsEvent.purchase || event === AnalyticsEvent.failedPayment) {
      notifier.clear();
      resetScreens(ref);
    }
  });
}

/**
 * The store an event names: the re-payment order's; else, at checkout and not for standard delivery, the
 * store picked for click-and-collect; else the store of the store number in the method's store list.
 */
function resolveStore(
  repaymentStore: Store | undefined,
  checkoutStore: Store | undefined,
  contentGroup: string,
  shippingMethod: string | undefined,
  storeNumber: string | undefined,
  stores: DeliveryLogSources['stores'] = {},
): Store | undefined {
  if (repaymentStore) return repaymentStore;
  if (checkoutStore?.code && contentGroup === 'Checkout' && shippingMethod !== 'standard')
    return checkoutStore;
  const list =
    shippingMethod === 'clickAndCollect'
      ? stores.clickAndCollectStores
      : (stores.expressStores ?? stores.deliveryStores);
  return (list ?? []).find((s) => s.code === storeNumber);
}

/** A distance with three significant digits (12.3456 → 12.3, 1234.5 → 1230, 0 → 0). */
function threeDigits(distance: number): number {
  return Number(distance.toPrecision(3));
}

const two = (n: number) => String(n).padStart(2, '0');
const ddMMyyyy = (date: Date) => `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;

/** The applied coupon codes joined by "|", or nothing when there is no coupon list. */
export function createCouponString(coupons: readonly CouponList[] | null | undefined): string | undefined {
  if (coupons === undefined || coupons === null) return undefined;
  return coupons
    .map((c) => c.couponCode)
    .filter((code): code is string => typeof code === 'string' && code !== '')
    .join('|');
}
