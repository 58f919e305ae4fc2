import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { CommonProvider } from '@/models/analytics/CommonProvider';
import {
  AppsFlyerDelivery,
  GA4Delivery,
  SegmentDelivery,
  type DeliveryFields,
} from '@/models/analytics/DeliveryPayloads';
import type { EventObj } from '@/models/analytics/EventObj';
import type { Product } from '@/models/catalog/Product';
import type { CouponList } from '@/models/checkout/CouponList';
import type { Time } from '@/models/checkout/Time';
import type { Store } from '@/models/store/Store';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { resetScreens } from '@/providers/analytics/tabScreenStacks';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { expressStoreProvider, storeDataProvider } from '@/providers/store/storeProvider';
import type { AnyHandle, AsyncValue, Readable, Ref } from '@/core/state/container';
import { fanOutEvent, ga4Copy, guardAnalytics } from '@/services/analytics/analyticsFanOut';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { buildProductItems, parsePrice } from '@/services/analytics/productItems';

export type DeliveryLogOptions = {
  /**
   * The order number the event carries: the caller's to give (the thank-you result's for a purchase, the
   * payment reply's for a failed payment); none without it.
   */
  maoOrderId?: string;
  /**
   * Ignored: the checkout state, the checkout model and the store lists are read from their holders. Accepted
   * while older call sites still hand them over.
   */
  sources?: unknown;
};

/** The store lists the delivery events look stores up in; a list without a value counts as empty. */
type StoreLists = {
  clickAndCollectStores?: readonly Store[];
  expressStores?: readonly Store[];
  deliveryStores?: readonly Store[];
};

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
    const paymentMethod = paymentMethodOf(ref, eventArg);
    if (eventArg === AnalyticsEvent.addPaymentInfo && paymentMethod === undefined) return;

    const context = ref.read(commonAnalyticsProvider);
    const contentGroup = contentGroupArg ?? context.contentGroup ?? '';
    const event =
      eventArg === AnalyticsEvent.addPaymentInfoProfile ? AnalyticsEvent.addPaymentInfo : eventArg;
    const order = readOrder(ref, context, event, contentGroup, paymentMethod, options);
    const products = context.products ?? [];

    const queue = queueEvents(ref, context, event, contentGroup, order, products);
    if (event === AnalyticsEvent.prepurchase) {
      const notifier = ref.read(commonAnalyticsProvider.notifier);
      notifier.setSelectedStore(order.fields.storeNumber ?? '');
      notifier.setStoreDistance(order.fields.shopDistance ?? 0);
    }
    for (const entry of queue) sendDeliveryEvent(ref, entry, order.fields, products);

    const followUpShipping =
      event === AnalyticsEvent.changeDeliveryDetails &&
      contentGroup === 'Checkout' &&
      queue.some((e) => CHANGE_EVENTS.includes(e.event));
    if (followUpShipping) {
      createDeliveryLog(ref, AnalyticsEvent.addShippingInfo, 'Checkout');
    }
    if (event === AnalyticsEvent.purchase || event === AnalyticsEvent.failedPayment) {
      ref.read(commonAnalyticsProvider.notifier).clear();
      resetScreens(ref);
    }
  });
}

/** The payment method of the checkout ("Credit/Debit Card" for a stored card or a card added in the profile). */
function paymentMethodOf(ref: AnalyticsRef, event: AnalyticsEvent): string | undefined {
  const payMethod = ref.read(checkoutPayMethodProvider);
  if (payMethod === 'storedCard' || event === AnalyticsEvent.addPaymentInfoProfile)
    return 'Credit/Debit Card';
  return payMethod ?? undefined;
}

/** The order an event describes: its fields for every service, and what the change checks compare. */
type Order = {
  fields: DeliveryFields;
  shippingMethod?: string;
  defaultAddressId?: string;
  slot?: Time;
};

/**
 * The order as the re-payment order gives it, else as the customer's choices, the checkout model and the
 * store lists give it.
 */
function readOrder(
  ref: AnalyticsRef,
  context: CommonProvider,
  event: AnalyticsEvent,
  contentGroup: string,
  paymentMethod: string | undefined,
  options: DeliveryLogOptions,
): Order {
  const info = ref.read(authProvider).info;
  const rp = context.repaymentModel;
  const cm = ref.read(cartProvider).checkoutmodel;

  const shippingMethod = rp?.repaymentInfo?.deliveryMethod ?? info?.selectedMethod;
  const defaultAddress =
    shippingMethod === 'clickAndCollect' ? undefined : info?.addresses.find((a) => a.isDefaultShip === true);
  const slot =
    rp?.repaymentInfo?.checkoutOption?.selectedSlot ?? heldValue(ref, myCheckOutProvider)?.selectIdSlotTime;
  const storeNumber = rp?.info?.selectedStoreCode ?? info?.selectedStoreCode;
  const store = resolveStore(
    rp?.repaymentInfo?.selectedStore ?? undefined,
    context.checkoutStore,
    contentGroup,
    shippingMethod,
    storeNumber,
    storeLists(ref),
  );
  const points = rp?.qxRedeemInfo?.orderRedeem?.point ?? cm?.qxRedeemInfo?.orderRedeem?.point;
  const isOrder = event === AnalyticsEvent.purchase || event === AnalyticsEvent.prepurchase;
  const value = (isOrder ? cm?.total : context.subTotal) ?? undefined;

  const fields: DeliveryFields = {
    contentGroup,
    shippingMethod,
    shipping: slot?.amount ?? undefined,
    currency: 'THB',
    coupon: createCouponString(rp?.couponList ?? cm?.couponList),
    value,
    revenue: value,
    transactionId: options.maoOrderId,
    tax: rp?.vat ?? cm?.vat ?? undefined,
    discount: rp?.discount ?? cm?.discount ?? undefined,
    storeNumber,
    clusterStore: info?.selectedCluster?.replaceAll('cluster_', ''),
    paymentMethod,
    qxRedeem: points !== undefined && points !== null && points > 0 ? 1 : 0,
    qxPoints: points ?? undefined,
    qxAmount: rp?.qxRedeemInfo?.orderRedeem?.amount ?? cm?.qxRedeemInfo?.orderRedeem?.amount ?? undefined,
    failedReason: context.failedReason,
    addressType: rp?.repaymentInfo?.deliveryAddress?.typeOfAddress ?? defaultAddress?.typeOfAddress,
    deliveryDateSlot: slot?.date ? ddMMyyyy(slot.date) : '',
    deliveryTimeSlot: slot?.startTime ? `${slot.startTime}-${slot.endTime ?? ''}` : '',
    deliverFrom: store?.name ?? undefined,
    shopDistance: threeDigits(store?.distance ?? context.storeDistance ?? 0),
    items: [],
  };
  return { fields, shippingMethod, defaultAddressId: defaultAddress?.addressId, slot: slot ?? undefined };
}

/**
 * The events to send: a shipping event only with products in the cart; a delivery-details change as one
 * event per changed choice; any other event as it is.
 */
function queueEvents(
  ref: AnalyticsRef,
  context: CommonProvider,
  event: AnalyticsEvent,
  contentGroup: string,
  order: Order,
  products: readonly Product[],
): EventObj[] {
  if (event === AnalyticsEvent.addShippingInfo) return products.length > 0 ? [{ event, contentGroup }] : [];
  if (event === AnalyticsEvent.changeDeliveryDetails)
    return changedChoices(ref, context, contentGroup, order);
  return [{ event, contentGroup }];
}

/**
 * One event per delivery choice that differs from the one recorded before the change (a changed method
 * also stands for its slot); the recorded choices are cleared afterwards.
 */
function changedChoices(
  ref: AnalyticsRef,
  context: CommonProvider,
  contentGroup: string,
  order: Order,
): EventObj[] {
  const notifier = ref.read(commonAnalyticsProvider.notifier);
  const { shippingMethod, slot } = order;
  const storeNumber = order.fields.storeNumber;
  const queue: EventObj[] = [];

  const previousMethod = context.previousDeliveryMethod;
  const methodChanged = !!previousMethod && previousMethod !== shippingMethod;
  if (methodChanged) {
    queue.push({ event: AnalyticsEvent.changeDeliveryMethod, contentGroup });
    notifier.setPreviousDeliveryMethod('');
  }
  const previousAddressId = context.previousAddress?.addressId;
  if (
    previousAddressId !== undefined &&
    previousAddressId !== null &&
    previousAddressId !== order.defaultAddressId &&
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
  return queue;
}

/** One queued event to the three services, with the cart's products as its items. */
function sendDeliveryEvent(
  ref: AnalyticsRef,
  entry: EventObj,
  order: DeliveryFields,
  products: readonly Product[],
): void {
  const fields = { ...order, contentGroup: entry.contentGroup };
  const ga4 = GA4Delivery.fromEvent(entry.event, fields);
  const appsFlyer = AppsFlyerDelivery.fromEvent(entry.event, fields);
  const segment = SegmentDelivery.fromEvent(entry.event, fields);
  if (products.length === 0) {
    fanOutEvent('delivery', entry.event, { ga4: ga4Copy(ga4, []), appsFlyer, segment });
    return;
  }

  const lines = ref.read(cartProvider).stockItems ?? [];
  const items = buildProductItems(
    products,
    (p) => {
      const quantity = p.qty ?? lines.find((line) => line.sku === p.sku)?.qty ?? 0;
      if (!Number.isInteger(quantity)) throw new Error(`quantity ${quantity} is not a whole number`);
      return {
        quantity,
        price: parsePrice(p.price),
        storeNumber: order.storeNumber ?? '',
        listName: entry.contentGroup,
        index: (p.index ?? 0) + 1,
        position: 1,
      };
    },
    'delivery',
  );
  fanOutEvent('delivery', entry.event, {
    ga4: ga4Copy(ga4, items.ga4),
    appsFlyer: appsFlyer?.withItems(items.appsFlyer) ?? null,
    segment: segment?.withItems(items.segment) ?? null,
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
  stores: StoreLists,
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

/**
 * A holder's state when the app holds it, else nothing: reading one that no page has opened would start
 * it (a checkout holder, a store request) only to log an event.
 */
function heldValue<T>(ref: AnalyticsRef, handle: Readable<T> & AnyHandle): T | undefined {
  const exists = (ref as Partial<Pick<Ref, 'exists'>>).exists;
  if (exists !== undefined && !exists.call(ref, handle)) return undefined;
  return ref.read(handle);
}

/** The current value of a store list; still loading or failed counts as no value. */
function settledValue<T>(ref: AnalyticsRef, handle: Readable<AsyncValue<T>> & AnyHandle): T | undefined {
  const value = heldValue(ref, handle);
  return value?.status === 'data' ? value.value : undefined;
}

/** The store data's lists and the express list, as the holders have them now. */
function storeLists(ref: AnalyticsRef): StoreLists {
  const data = settledValue(ref, storeDataProvider);
  return {
    clickAndCollectStores: data?.clickAndCollectStores,
    expressStores: settledValue(ref, expressStoreProvider) ?? undefined,
    deliveryStores: data?.deliveryStores,
  };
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
