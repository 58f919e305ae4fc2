import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import {
  eventRecord,
  type EventRecord,
  type FieldTable,
  type PayloadItem,
} from '@/models/analytics/AnalyticsPayload';

/** What a banner or coupon impression or click knows. */
export type PromotionFields = {
  contentGroup: string;
  buttonName?: string;
  /** The banners or coupons; GA4 takes them as the SDK's item list, the others in their map. */
  items?: readonly PayloadItem[];
};

/** The promotion events keep their items, the coupon click also its button. */
const PROMOTION_EVENTS = {
  [AnalyticsEvent.viewPromotion]: ['items'],
  [AnalyticsEvent.selectPromotion]: ['items'],
  [AnalyticsEvent.selectPromotionCoupon]: ['items', 'buttonName'],
} as const;

/** The rows every service writes first. */
const PROMOTION: FieldTable<PromotionFields> = [
  ['content_group', 'contentGroup', 'text'],
  ['button_name', 'buttonName', 'text'],
];

/** The GA4 payload of a banner or coupon impression or click; any other member keeps the content group. */
export const GA4Promotion = eventRecord<PromotionFields>({
  table: PROMOTION,
  items: 'items',
  otherEvents: 'contentGroup',
  events: PROMOTION_EVENTS,
});
export type GA4Promotion = EventRecord<PromotionFields>;

/** The Segment payload of a banner or coupon impression or click; any other member the content group. */
export const SegmentPromotion = eventRecord<PromotionFields>({
  table: [...PROMOTION, ['products', 'items', 'list']],
  items: 'items',
  otherEvents: 'contentGroup',
  events: PROMOTION_EVENTS,
});
export type SegmentPromotion = EventRecord<PromotionFields>;

const { [AnalyticsEvent.viewPromotion]: _seen, ...CLICKS } = PROMOTION_EVENTS;

/** The AppsFlyer payload of a banner or coupon click (impressions do not reach AppsFlyer). */
export const AppsFlyerPromotion = eventRecord<PromotionFields>({
  table: [...PROMOTION, ['itemArray', 'items', 'list']],
  items: 'items',
  otherEvents: 'skip',
  events: CLICKS,
});
export type AppsFlyerPromotion = EventRecord<PromotionFields>;
