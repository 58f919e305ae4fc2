import { writeParams, type AnalyticsPayload, type ParamEntry } from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import { port } from '@/platform/registry';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { appsFlyerEventNames, segmentEventNames } from '@/services/analytics/eventNames';
import { appsFlyerService } from '@/services/analytics/AppsFlyerService';
import { segmentService } from '@/services/analytics/SegmentService';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';

/** One GA4 e-commerce item (its standard and custom item parameters). */
export type GA4Item = AnalyticsParams;

/** Parameters the SDK's standard calls take from the payload before the payload's own map. */
const WITH_VALUE = ['currency', 'value'] as const;
const WITH_COUPON = ['coupon', 'currency', 'value'] as const;

/**
 * Google Analytics 4 through Firebase Analytics. Calls are started and never awaited; a failing call is
 * printed to the debug console and never reaches the caller.
 */
export class GA4AnalyticsService {
  /** Start-up: turns analytics collection on. */
  static async init(): Promise<void> {
    await port('ga4Analytics').setAnalyticsCollectionEnabled(true);
  }

  // Screen views and identity

  /** GA4 "screen_view", then the same screen view as a Segment track call. */
  logScreenView(screenName: string, screenClass: string, payload: AnalyticsPayload): void {
    const json = payload.toJson();
    this.send('screen_view', {
      screen_name: screenName,
      screen_class: screenClass === '' ? ' ' : screenClass,
      ...json,
    });
    segmentService.trackEvent('screen_view', {
      screen_name: screenName,
      screen_class: screenClass,
      content_group: json.content_group ?? '',
    });
  }

  setUserId(id: string | null): void {
    this.run('setUserId', () => port('ga4Analytics').setUserId(id));
  }

  /** Sets one user property. */
  setUserProperties(name: string, value: string | null): void {
    this.run('setUserProperties', () => port('ga4Analytics').setUserProperty(name, value));
  }

  // Standard e-commerce events: items, the call's own parameters, then the payload's map on top.

  logViewItemListProduct(items: readonly GA4Item[], payload: AnalyticsPayload): void {
    this.standard('view_item_list', items, payload);
  }

  logSelectItemProduct(items: readonly GA4Item[], payload: AnalyticsPayload): void {
    this.standard('select_item', items, payload);
  }

  logViewItemListSearch(items: readonly GA4Item[], payload: AnalyticsPayload): void {
    this.standard('view_item_list', items, payload);
  }

  logSelectItemSearch(items: readonly GA4Item[], payload: AnalyticsPayload): void {
    this.standard('select_item', items, payload);
  }

  logViewItem(items: readonly GA4Item[], payload: AnalyticsPayload): void {
    this.standard('view_item', items, payload, WITH_VALUE);
  }

  logViewCart(items: readonly GA4Item[], payload: AnalyticsPayload): void {
    this.standard('view_cart', items, payload, WITH_VALUE);
  }

  logAddToCart(items: readonly GA4Item[], payload: AnalyticsPayload): void {
    this.standard('add_to_cart', items, payload, WITH_VALUE);
  }

  logRemoveFromCart(items: readonly GA4Item[], payload: AnalyticsPayload): void {
    this.standard('remove_from_cart', items, payload, WITH_VALUE);
  }

  logBeginCheckout(items: readonly GA4Item[], payload: AnalyticsPayload): void {
    this.standard('begin_checkout', items, payload, WITH_VALUE);
  }

  logAddToWishlist(items: readonly GA4Item[], payload: AnalyticsPayload): void {
    this.standard('add_to_wishlist', items, payload, WITH_VALUE);
  }

  /** Also carries the shipping method as GA4's "shipping_tier". */
  logAddShippingInfo(items: readonly GA4Item[], payload: AnalyticsPayload): void {
    this.standard('add_shipping_info', items, payload, WITH_COUPON, [
      ['shipping_tier', payload.toJson().shipping_method],
    ]);
  }

  logAddPaymentInfo(items: readonly GA4Item[], payload: AnalyticsPayload): void {
    this.standard('add_payment_info', items, payload, WITH_COUPON);
  }

  logPurchase(items: readonly GA4Item[], payload: AnalyticsPayload): void {
    this.standard('purchase', items, payload, WITH_COUPON);
  }

  logViewPromotion(items: readonly GA4Item[], payload: AnalyticsPayload): void {
    this.standard('view_promotion', items, payload);
  }

  logSelectPromotion(items: readonly GA4Item[], payload: AnalyticsPayload): void {
    this.standard('select_promotion', items, payload);
  }

  /** The standard "share" event: content type, item id and method first, then the payload's map. */
  logShare(payload: AnalyticsPayload): void {
    const json = payload.toJson();
    this.send(
      'share',
      writeParams([
        ['content_type', json.content_type],
        ['item_id', json.item_id],
        ['method', json.method],
        ...Object.entries(json),
      ]),
    );
  }

  // Plain events: the name and the payload's map

  logCustomProductEvent(name: string, payload: AnalyticsPayload): void {
    this.custom(name, payload);
  }

  logCustomDeliveryEvent(name: string, payload: AnalyticsPayload): void {
    this.custom(name, payload);
  }

  logCustomAccountEvent(name: string, payload: AnalyticsPayload): void {
    this.custom(name, payload);
  }

  logCustomSearchEvent(name: string, payload: AnalyticsPayload): void {
    this.custom(name, payload);
  }

  logDeliveryCoverage(name: string, payload: AnalyticsPayload): void {
    this.custom(name, payload);
  }

  logNavigationClick(name: string, payload: AnalyticsPayload): void {
    this.custom(name, payload);
  }

  logProductScan(name: string, payload: AnalyticsPayload): void {
    this.custom(name, payload);
  }

  logQxConnect(name: string, payload: AnalyticsPayload): void {
    this.custom(name, payload);
  }

  // Events that also go to the other services with the same map

  /** GA4, then Segment under its table name, then AppsFlyer "auto_renewal_status". */
  logAutoRenewal(name: string, payload: AnalyticsPayload): void {
    const json = payload.toJson();
    this.send(name, json);
    segmentService.trackEvent(segmentEventNames[AnalyticsEvent.autorenewal] ?? '', json);
    appsFlyerService.logEvent('auto_renewal_status', json);
  }

  /** GA4, then Segment, then AppsFlyer, both under their table names. */
  logQxVerify(name: string, payload: AnalyticsPayload): void {
    this.toAllServices(AnalyticsEvent.qxverify, name, payload);
  }

  /** GA4, then Segment, then AppsFlyer, both under their table names. */
  logQxRedeem(name: string, payload: AnalyticsPayload): void {
    this.toAllServices(AnalyticsEvent.qxredeem, name, payload);
  }

  /** GA4, then AppsFlyer "select_content". */
  logSelectContent(name: string, payload: AnalyticsPayload): void {
    const json = payload.toJson();
    this.send(name, json);
    appsFlyerService.logEvent('select_content', json);
  }

  private toAllServices(event: AnalyticsEvent, name: string, payload: AnalyticsPayload): void {
    const json = payload.toJson();
    this.send(name, json);
    segmentService.trackEvent(segmentEventNames[event] ?? '', json);
    appsFlyerService.logEvent(appsFlyerEventNames[event] ?? '', json);
  }

  private standard(
    name: string,
    items: readonly GA4Item[],
    payload: AnalyticsPayload,
    own: readonly string[] = [],
    extra: readonly ParamEntry[] = [],
  ): void {
    const json = payload.toJson();
    const entries: ParamEntry[] = own.map((key) => [key, json[key]] as const);
    entries.push(...extra, ['items', [...items]], ...Object.entries(json));
    this.send(name, writeParams(entries));
  }

  private custom(name: string, payload: AnalyticsPayload): void {
    this.send(name, payload.toJson());
  }

  private send(name: string, params: AnalyticsParams): void {
    this.run(`logEvent ${name}`, () => port('ga4Analytics').logEvent(name, params));
  }

  private run(what: string, call: () => Promise<void>): void {
    const failed = (e: unknown) => logger.debug(`GA4AnalyticsService.${what} error, ${errorText(e)}`);
    try {
      call().catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}

export const ga4AnalyticsService = new GA4AnalyticsService();
