import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { eventRecord, type EventRecord, type FieldTable } from '@/models/analytics/AnalyticsPayload';

/** What an account event knows of the customer and the step; each service writes its own keys of it. */
export type AccountFields = {
  contentGroup?: string;
  /** The sign-in, sign-up or sharing method. */
  method?: string;
  /** The method under AppsFlyer's share key (its sign-in events key the method differently). */
  shareMethod?: string;
  otpAttempts?: number;
  authenPurpose?: string;
  /** The customer's id (GA4 and AppsFlyer). */
  customerId?: string;
  /** "KESA_" and the customer's id (Segment). */
  userId?: string;
  /** SHA-256 of the e-mail address (GA4 and AppsFlyer). */
  emailHash?: string;
  /** SHA-256 of the mobile number (GA4 and AppsFlyer). */
  mobileHash?: string;
  /** The plain e-mail address (Segment). */
  email?: string;
  /** The mobile number in its "+66" form (Segment). */
  phone?: string;
  orvoPhone?: string;
  orvoEmail?: string;
  orvoId?: string;
  orvoCard?: string;
  magentoId?: string;
  dateOfBirth?: string;
  gender?: string;
  language?: string;
  promotionOffer?: string;
  subscription?: string;
  qxMember?: string;
  status?: string;
  loginStatus?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  buildVersion?: string;
  action?: string;
  /** The shared product. */
  sku?: string;
  contentType?: string;
};

type Field = keyof AccountFields;

/**
 * The fields of the membership subscription; each service keeps those it has a key for. The sign-in adds
 * Segment's legacy id and names, the sign-up the marketing consent in place of the loyalty membership.
 */
const SUBSCRIPTION: Field[] = [
  'contentGroup',
  'emailHash',
  'mobileHash',
  'userId',
  'email',
  'phone',
  'method',
  'customerId',
  'dateOfBirth',
  'gender',
  'language',
  'subscription',
  'qxMember',
  'status',
];
const LOGIN: Field[] = [...SUBSCRIPTION, 'magentoId', 'firstName', 'lastName'];
const SIGN_UP: Field[] = [...LOGIN.filter((f) => f !== 'qxMember'), 'promotionOffer'];
/** A profile change; GA4 and Segment also name the customer. */
const PROFILE: Field[] = [
  'contentGroup',
  'emailHash',
  'mobileHash',
  'userId',
  'email',
  'phone',
  'magentoId',
  'dateOfBirth',
  'gender',
  'firstName',
  'lastName',
];
const SHARE: Field[] = ['contentType', 'sku'];

type Rows = FieldTable<AccountFields>;

/** GA4's and AppsFlyer's first rows: the content group and the contact digests. */
const HASHED_CONTACT: Rows = [
  ['content_group', 'contentGroup', 'text'],
  ['email', 'emailHash', 'text'],
  ['mobile', 'mobileHash', 'text'],
];

/** GA4's and AppsFlyer's rows of the customer's profile, in this order. */
const PROFILE_ROWS: Rows = [
  ['date_of_birth', 'dateOfBirth', 'text'],
  ['gender', 'gender', 'text'],
  ['language', 'language', 'text'],
  ['promotion_offer', 'promotionOffer', 'text'],
  ['subscription', 'subscription', 'text'],
  ['qx_member', 'qxMember', 'text'],
];

/** Segment's rows of the loyalty account and the legacy id (track properties and identify traits). */
const LOYALTY_ACCOUNT: Rows = [
  ['orvo_phone', 'orvoPhone', 'text'],
  ['orvo_email', 'orvoEmail', 'text'],
  ['orvo_id', 'orvoId', 'text'],
  ['orvo_card', 'orvoCard', 'text'],
  ['magento_id', 'magentoId', 'text'],
];

/** The GA4 payload of an account event (absent texts "", attempts 0); nothing for a member GA4 does not log. */
export const GA4Account = eventRecord<AccountFields>({
  table: [
    ...HASHED_CONTACT,
    ['method', 'method', 'text'],
    ['otp_attempts', 'otpAttempts', 'number'],
    ['authen_purpose', 'authenPurpose', 'text'],
    ['user_id', 'customerId', 'text'],
    ...PROFILE_ROWS,
    ['status', 'status', 'text'],
    ['item_id', 'sku', 'text'],
    ['content_type', 'contentType', 'text'],
    ['item_variant', 'sku', 'text'],
  ],
  otherEvents: 'skip',
  events: {
    [AnalyticsEvent.authenticationStart]: ['authenPurpose'],
    [AnalyticsEvent.authenticationMethod]: ['method', 'authenPurpose'],
    [AnalyticsEvent.otpResponse]: ['method', 'otpAttempts', 'authenPurpose', 'status'],
    [AnalyticsEvent.signUpStart]: ['method'],
    [AnalyticsEvent.signUp]: SIGN_UP,
    [AnalyticsEvent.login]: LOGIN,
    [AnalyticsEvent.share]: [...SHARE, 'method'],
    [AnalyticsEvent.profileUpdate]: [...PROFILE, 'customerId'],
    [AnalyticsEvent.vevaVudavSubscription]: SUBSCRIPTION,
  },
});
export type GA4Account = EventRecord<AccountFields>;

/** The AppsFlyer payload of an account event. */
export const AppsFlyerAccount = eventRecord<AccountFields>({
  table: [
    ...HASHED_CONTACT,
    ['af_registration_method', 'method', 'text'],
    ['af_customer_user_id', 'customerId', 'text'],
    ...PROFILE_ROWS,
    ['af_success', 'status', 'text'],
    ['af_content_id', 'sku', 'text'],
    ['af_content_type', 'contentType', 'text'],
    ['product_variant', 'sku', 'text'],
    ['method', 'shareMethod', 'text'],
  ],
  otherEvents: 'skip',
  events: {
    [AnalyticsEvent.signUp]: SIGN_UP,
    [AnalyticsEvent.login]: LOGIN,
    [AnalyticsEvent.share]: [...SHARE, 'shareMethod'],
    [AnalyticsEvent.profileUpdate]: PROFILE,
    [AnalyticsEvent.vevaVudavSubscription]: SUBSCRIPTION,
  },
});
export type AppsFlyerAccount = EventRecord<AccountFields>;

/** The Segment track call's properties of an account event (the content group last, when set). */
export const SegmentAccount = eventRecord<AccountFields>({
  table: [
    ['user_id', 'userId', 'text'],
    ['email', 'email', 'text'],
    ['phone', 'phone', 'text'],
    ...LOYALTY_ACCOUNT,
    ['gender', 'gender', 'text'],
    ['login_status', 'loginStatus', 'text'],
    ['language', 'language', 'text'],
    ['accountType', 'method', 'text'],
    ['date_of_birth', 'dateOfBirth', 'text'],
    ['name', 'name', 'text'],
    ['first_name', 'firstName', 'text'],
    ['last_name', 'lastName', 'text'],
    ['subscription', 'subscription', 'text'],
    ['build_version', 'buildVersion', 'text'],
    ['action', 'action', 'text'],
    ['promotion_offer', 'promotionOffer', 'text'],
    ['status', 'status', 'text'],
    ['qx_member', 'qxMember', 'text'],
    ['content_group', 'contentGroup', 'text'],
  ],
  otherEvents: 'skip',
  events: {
    [AnalyticsEvent.signUp]: SIGN_UP,
    [AnalyticsEvent.login]: LOGIN,
    [AnalyticsEvent.profileUpdate]: [...PROFILE, 'customerId'],
    [AnalyticsEvent.vevaVudavSubscription]: SUBSCRIPTION,
  },
});
export type SegmentAccount = EventRecord<AccountFields>;

const TRAITS: Rows = [
  ['birthday', 'dateOfBirth', 'text'],
  ['email', 'email', 'text'],
  ['gender', 'gender', 'text'],
  ['lastName', 'lastName', 'text'],
  ['name', 'name', 'text'],
  ['phone', 'phone', 'text'],
  ...LOYALTY_ACCOUNT,
  ['user_id', 'userId', 'text'],
  ['login_status', 'loginStatus', 'text'],
  ['language', 'language', 'text'],
  ['account_type', 'method', 'text'],
  ['subscription', 'subscription', 'text'],
  ['build_version', 'buildVersion', 'text'],
  ['action', 'action', 'text'],
];
const IDENTITY: Field[] = TRAITS.map(([, source]) => source);

/**
 * The Segment identify call's traits (the reserved ones, then the custom ones; absent values as ""), for
 * the events that carry the customer's identity.
 */
export const SegmentIdentify = eventRecord<AccountFields>({
  table: TRAITS,
  otherEvents: 'skip',
  events: {
    [AnalyticsEvent.login]: IDENTITY,
    [AnalyticsEvent.signUp]: IDENTITY,
    [AnalyticsEvent.setUserProperties]: IDENTITY,
    [AnalyticsEvent.profileUpdate]: IDENTITY,
  },
});
export type SegmentIdentify = EventRecord<AccountFields>;
