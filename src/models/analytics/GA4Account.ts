/*
 * Builds the GA4 payload of sign-in, sign-up, profile, sharing and subscription events. A caller
 * fills one template with what it knows, fromEvent narrows it to the fields EVENT_FIELDS lists for
 * the event, and toJson writes the outcome by the rows of SPEC. Personal data such as the birth
 * date therefore enters an event's copy by being listed for that event. No hashing happens here,
 * so the e-mail and mobile values must already be digests when they arrive.
 */
import {
  eventCopy,
  writeFields,
  type AnalyticsPayload,
  type FieldSpec,
} from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import { AnalyticsEvent } from '@/services/analytics/AnalyticsEvent';

export type GA4AccountFields = {
  contentGroup: string;
  name?: string;
  /** SHA-256 of the e-mail address. */
  email?: string;
  /** SHA-256 of the mobile number. */
  mobile?: string;
  method?: string;
  otpAttempts?: number;
  authenPurpose?: string;
  userId?: string;
  dateOfBirth?: string;
  gender?: string;
  language?: string;
  promotionOffer?: string;
  subscription?: string;
  qxMember?: string;
  status?: string;
  itemId?: string;
  contentType?: string;
  itemVariant?: string;
};

/**
 * Each row ties a property to its outgoing key and its kind. otpAttempts is the one number; the
 * flags and states, such as subscription and status, travel as text.
 */
const SPEC: FieldSpec<GA4AccountFields> = [
  ['contentGroup', 'content_group', 'text'],
  ['name', 'name', 'text'],
  ['email', 'email', 'text'],
  ['mobile', 'mobile', 'text'],
  ['method', 'method', 'text'],
  ['otpAttempts', 'otp_attempts', 'number'],
  ['authenPurpose', 'authen_purpose', 'text'],
  ['userId', 'user_id', 'text'],
  ['dateOfBirth', 'date_of_birth', 'text'],
  ['gender', 'gender', 'text'],
  ['language', 'language', 'text'],
  ['promotionOffer', 'promotion_offer', 'text'],
  ['subscription', 'subscription', 'text'],
  ['qxMember', 'qx_member', 'text'],
  ['status', 'status', 'text'],
  ['itemId', 'item_id', 'text'],
  ['contentType', 'content_type', 'text'],
  ['itemVariant', 'item_variant', 'text'],
];

type Field = keyof GA4AccountFields;

/**
 * Decides both which events are logged and what each may carry: an event without an entry is
 * dropped by fromEvent. The sign-up and login lists differ in that sign-up has promotionOffer and
 * login has qxMember.
 */
const EVENT_FIELDS: Partial<Record<AnalyticsEvent, Field[]>> = {
  [AnalyticsEvent.authenticationStart]: ['authenPurpose'],
  [AnalyticsEvent.authenticationMethod]: ['method', 'authenPurpose'],
  [AnalyticsEvent.otpResponse]: ['method', 'otpAttempts', 'authenPurpose', 'status'],
  [AnalyticsEvent.signUpStart]: ['method'],
  [AnalyticsEvent.signUp]: [
    'email',
    'mobile',
    'method',
    'userId',
    'dateOfBirth',
    'gender',
    'language',
    'promotionOffer',
    'subscription',
    'status',
  ],
  [AnalyticsEvent.login]: [
    'email',
    'mobile',
    'method',
    'userId',
    'dateOfBirth',
    'gender',
    'language',
    'subscription',
    'qxMember',
    'status',
  ],
  [AnalyticsEvent.share]: ['contentType', 'itemId', 'method', 'itemVariant'],
  [AnalyticsEvent.profileUpdate]: ['email', 'mobile', 'userId', 'dateOfBirth', 'gender'],
  [AnalyticsEvent.vevaVudavSubscription]: [
    'email',
    'mobile',
    'method',
    'userId',
    'dateOfBirth',
    'gender',
    'language',
    'subscription',
    'qxMember',
    'status',
  ],
};

/** The GA4 payload of an account event. */
export class GA4Account implements AnalyticsPayload {
  /**
   * The exclamation mark tells the compiler that the field gets a value it cannot see being set,
   * since Object.assign in the constructor fills it.
   */
  readonly contentGroup!: string;
  readonly name?: string;
  readonly email?: string;
  readonly mobile?: string;
  readonly method?: string;
  readonly otpAttempts?: number;
  readonly authenPurpose?: string;
  readonly userId?: string;
  readonly dateOfBirth?: string;
  readonly gender?: string;
  readonly language?: string;
  readonly promotionOffer?: string;
  readonly subscription?: string;
  readonly qxMember?: string;
  readonly status?: string;
  readonly itemId?: string;
  readonly contentType?: string;
  readonly itemVariant?: string;

  constructor(fields: GA4AccountFields) {
    Object.assign(this, fields);
  }

  toJson(): AnalyticsParams {
    return writeFields<GA4AccountFields>(this, SPEC);
  }

  /** The copy for one event (absent texts "", attempts 0), or nothing for a member GA4 does not log. */
  static fromEvent(event: AnalyticsEvent, template: GA4AccountFields): GA4Account | null {
    const fields = EVENT_FIELDS[event];
    // Only a missing entry leads to null. For signUpStart the list is ['method'], so a template
    // that also holds an email does not have it requested for the copy.
    return fields ? new GA4Account(eventCopy(template, SPEC, fields)) : null;
  }
}
