import type { AnalyticsPayload } from '@/models/analytics/AnalyticsPayload';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { appsFlyerEventNames, ga4EventNames, segmentEventNames } from '@/services/analytics/eventNames';
import { appsFlyerService } from '@/services/analytics/AppsFlyerService';
import {
  ga4AnalyticsService,
  type GA4AnalyticsService,
  type GA4Item,
} from '@/services/analytics/GA4AnalyticsService';
import { segmentService } from '@/services/analytics/SegmentService';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';

/** The five multi-service event families. */
export type AnalyticsFamily = 'product' | 'search' | 'delivery' | 'account' | 'promotion';

/** The members each family sends to GA4 (standard call where GA4 has one, else a plain event). */
export const familyEvents: Readonly<Record<AnalyticsFamily, readonly AnalyticsEvent[]>> = {
  product: [
    AnalyticsEvent.viewItemList,
    AnalyticsEvent.selectItem,
    AnalyticsEvent.viewItem,
    AnalyticsEvent.viewCart,
    AnalyticsEvent.addToCart,
    AnalyticsEvent.removeFromCart,
    AnalyticsEvent.beginCheckout,
    AnalyticsEvent.addToWishlist,
    AnalyticsEvent.removeFromWishlist,
  ],
  search: [
    AnalyticsEvent.viewItemList,
    AnalyticsEvent.selectItem,
    AnalyticsEvent.searchActivation,
    AnalyticsEvent.viewSearchResults,
    AnalyticsEvent.filter,
    AnalyticsEvent.filterApply,
    AnalyticsEvent.filterClear,
    AnalyticsEvent.sort,
  ],
  delivery: [
    AnalyticsEvent.changeDeliveryMethod,
    AnalyticsEvent.changeDeliveryAddress,
    AnalyticsEvent.changeDeliveryTimeSlot,
    AnalyticsEvent.changeDeliveryStore,
    AnalyticsEvent.addShippingInfo,
    AnalyticsEvent.addPaymentInfo,
    AnalyticsEvent.prepurchase,
    AnalyticsEvent.purchase,
    AnalyticsEvent.failedPayment,
  ],
  account: [
    AnalyticsEvent.authenticationStart,
    AnalyticsEvent.authenticationMethod,
    AnalyticsEvent.otpResponse,
    AnalyticsEvent.signUpStart,
    AnalyticsEvent.signUp,
    AnalyticsEvent.login,
    AnalyticsEvent.share,
    AnalyticsEvent.profileUpdate,
    AnalyticsEvent.vevaVudavSubscription,
  ],
  promotion: [
    AnalyticsEvent.viewPromotion,
    AnalyticsEvent.selectPromotion,
    AnalyticsEvent.selectPromotionCoupon,
  ],
};

type Standard = (ga4: GA4AnalyticsService, items: readonly GA4Item[], payload: AnalyticsPayload) => void;

/** The members GA4 takes through the SDK's standard calls. */
function standardCall(family: AnalyticsFamily, event: AnalyticsEvent): Standard | undefined {
  switch (event) {
    case AnalyticsEvent.viewItemList:
      return family === 'search'
        ? (g, i, p) => g.logViewItemListSearch(i, p)
        : (g, i, p) => g.logViewItemListProduct(i, p);
    case AnalyticsEvent.selectItem:
      return family === 'search'
        ? (g, i, p) => g.logSelectItemSearch(i, p)
        : (g, i, p) => g.logSelectItemProduct(i, p);
    case AnalyticsEvent.viewItem:
      return (g, i, p) => g.logViewItem(i, p);
    case AnalyticsEvent.viewCart:
      return (g, i, p) => g.logViewCart(i, p);
    case AnalyticsEvent.addToCart:
      return (g, i, p) => g.logAddToCart(i, p);
    case AnalyticsEvent.removeFromCart:
      return (g, i, p) => g.logRemoveFromCart(i, p);
    case AnalyticsEvent.beginCheckout:
      return (g, i, p) => g.logBeginCheckout(i, p);
    case AnalyticsEvent.addToWishlist:
      return (g, i, p) => g.logAddToWishlist(i, p);
    case AnalyticsEvent.addShippingInfo:
      return (g, i, p) => g.logAddShippingInfo(i, p);
    case AnalyticsEvent.addPaymentInfo:
      return (g, i, p) => g.logAddPaymentInfo(i, p);
    case AnalyticsEvent.purchase:
      return (g, i, p) => g.logPurchase(i, p);
    case AnalyticsEvent.viewPromotion:
      return (g, i, p) => g.logViewPromotion(i, p);
    case AnalyticsEvent.selectPromotion:
    case AnalyticsEvent.selectPromotionCoupon:
      return (g, i, p) => g.logSelectPromotion(i, p);
    case AnalyticsEvent.share:
      return (g, _i, p) => g.logShare(p);
    default:
      return undefined;
  }
}

function customCall(
  family: AnalyticsFamily,
  ga4: GA4AnalyticsService,
  name: string,
  payload: AnalyticsPayload,
): void {
  switch (family) {
    case 'product':
      return ga4.logCustomProductEvent(name, payload);
    case 'search':
      return ga4.logCustomSearchEvent(name, payload);
    case 'delivery':
      return ga4.logCustomDeliveryEvent(name, payload);
    case 'account':
      return ga4.logCustomAccountEvent(name, payload);
    case 'promotion':
      return undefined;
  }
}

/** The GA4 copy of a family event: its payload and, for the commerce events, its items. */
export type GA4Copy = { payload: AnalyticsPayload; items?: readonly GA4Item[] };

/** The GA4 copy of a payload: the items go as the SDK's item list when the payload carries a list. */
export function ga4Copy(
  payload: AnalyticsPayload & { readonly items?: readonly unknown[] },
  items: readonly GA4Item[],
): GA4Copy {
  return { payload, items: payload.items ? items : [] };
}

/** What `fromEvent` gave per service for one event; absent means that service skips the event. */
export type FamilyCopies = {
  ga4?: GA4Copy | null;
  appsFlyer?: AnalyticsPayload | null;
  segment?: AnalyticsPayload | null;
};

/** The name a service's table gives the member; a missing name is a fault of the caller. */
function requireName(
  table: Readonly<Partial<Record<AnalyticsEvent, string>>>,
  event: AnalyticsEvent,
  service: string,
) {
  const name = table[event];
  if (name === undefined) throw new Error(`no ${service} event name for ${event}`);
  return name;
}

/** The Segment name of a family's member (the search family's list and click events have their own). */
export function segmentNameFor(family: AnalyticsFamily, event: AnalyticsEvent): string {
  let member = event;
  if (family === 'search' && event === AnalyticsEvent.viewItemList)
    member = AnalyticsEvent.searchSuggestionImpression;
  if (family === 'search' && event === AnalyticsEvent.selectItem)
    member = AnalyticsEvent.searchSuggestionClicked;
  return requireName(segmentEventNames, member, 'Segment');
}

/**
 * Sends one family event to the services, in the order GA4, AppsFlyer, Segment. GA4 uses its standard call
 * where it has one and a plain event under its table name for the family's other members; a member the
 * family does not handle is not sent to GA4. AppsFlyer and Segment take their table's name; a missing name
 * throws (for the entry point's guard) before anything further is sent.
 */
export function fanOutEvent(family: AnalyticsFamily, event: AnalyticsEvent, copies: FamilyCopies): void {
  if (copies.ga4) {
    const standard = standardCall(family, event);
    if (standard && familyEvents[family].includes(event)) {
      standard(ga4AnalyticsService, copies.ga4.items ?? [], copies.ga4.payload);
    } else if (familyEvents[family].includes(event)) {
      customCall(family, ga4AnalyticsService, requireName(ga4EventNames, event, 'GA4'), copies.ga4.payload);
    }
  }
  if (copies.appsFlyer) {
    appsFlyerService.logEvent(
      requireName(appsFlyerEventNames, event, 'AppsFlyer'),
      copies.appsFlyer.toJson(),
    );
  }
  if (copies.segment) {
    segmentService.trackEvent(segmentNameFor(family, event), copies.segment.toJson());
  }
}

/**
 * The catch-all of an entry point: the body's failure ends the call with one debug line ("<entry point>
 * error, <error>"), and nothing already sent is undone. The caller never sees it.
 */
export function guardAnalytics(entryPoint: string, body: () => void): void {
  try {
    body();
  } catch (e) {
    logger.debug(`${entryPoint} error, ${errorText(e)}`);
  }
}
