/*
 * Turns a template of account values into AppsFlyer's parameter map, one analytics event at a
 * time. `fromEvent` looks the event up in `EVENT_FIELDS`, hands the template, `SPEC` and the list
 * it found to `eventCopy`, and wraps the result in a record. `toJson` later passes that record and
 * the same `SPEC` to `writeFields`. A new field therefore has to be added to the fields type, the
 * class, `SPEC` and the list of each event that carries it.
 */
import {
  eventCopy,
  writeFields,
  type AnalyticsPayload,
  type FieldSpec,
} from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import { AnalyticsEvent } from '@/services/analytics/AnalyticsEvent';

export type AppsFlyerAccountFields = {
  contentGroup: string;
  /** SHA-256 of the e-mail address. */
  email?: string;
  /** SHA-256 of the mobile number. */
  mobile?: string;
  afRegistrationMethod?: string;
  afCustomerUserId?: string;
  dateOfBirth?: string;
  gender?: string;
  language?: string;
  promotionOffer?: string;
  subscription?: string;
  qxMember?: string;
  afSuccess?: string;
  afContentId?: string;
  afContentType?: string;
  productVariant?: string;
  method?: string;
};

/**
 * Each row ties a property to its key in the map and its kind. `afRegistrationMethod` and `method`
 * need separate rows: sign-up and sign-in list the first, sharing the second.
 */
const SPEC: FieldSpec<AppsFlyerAccountFields> = [
  ['contentGroup', 'content_group', 'text'],
  ['email', 'email', 'text'],
  ['mobile', 'mobile', 'text'],
  ['afRegistrationMethod', 'af_registration_method', 'text'],
  ['afCustomerUserId', 'af_customer_user_id', 'text'],
  ['dateOfBirth', 'date_of_birth', 'text'],
  ['gender', 'gender', 'text'],
  ['language', 'language', 'text'],
  ['promotionOffer', 'promotion_offer', 'text'],
  ['subscription', 'subscription', 'text'],
  ['qxMember', 'qx_member', 'text'],
  ['afSuccess', 'af_success', 'text'],
  ['afContentId', 'af_content_id', 'text'],
  ['afContentType', 'af_content_type', 'text'],
  ['productVariant', 'product_variant', 'text'],
  ['method', 'method', 'text'],
];

type Field = keyof AppsFlyerAccountFields;

const SIGNED_IN: Field[] = [
  'email',
  'mobile',
  'afRegistrationMethod',
  'afCustomerUserId',
  'dateOfBirth',
  'gender',
  'language',
  'subscription',
  'qxMember',
  'afSuccess',
];

/**
 * Sign-up has its own list because it carries `promotionOffer` and leaves out `qxMember`, the
 * reverse of `SIGNED_IN`. A profile change leaves out `afCustomerUserId`.
 */
const EVENT_FIELDS: Partial<Record<AnalyticsEvent, Field[]>> = {
  [AnalyticsEvent.signUp]: [
    'email',
    'mobile',
    'afRegistrationMethod',
    'afCustomerUserId',
    'dateOfBirth',
    'gender',
    'language',
    'promotionOffer',
    'subscription',
    'afSuccess',
  ],
  [AnalyticsEvent.login]: SIGNED_IN,
  [AnalyticsEvent.share]: ['afContentId', 'afContentType', 'productVariant', 'method'],
  [AnalyticsEvent.profileUpdate]: ['email', 'mobile', 'dateOfBirth', 'gender'],
  [AnalyticsEvent.vevaVudavSubscription]: SIGNED_IN,
};

/** The AppsFlyer payload of an account event. */
export class AppsFlyerAccount implements AnalyticsPayload {
  readonly contentGroup!: string;
  readonly email?: string;
  readonly mobile?: string;
  readonly afRegistrationMethod?: string;
  readonly afCustomerUserId?: string;
  readonly dateOfBirth?: string;
  readonly gender?: string;
  readonly language?: string;
  readonly promotionOffer?: string;
  readonly subscription?: string;
  readonly qxMember?: string;
  readonly afSuccess?: string;
  readonly afContentId?: string;
  readonly afContentType?: string;
  readonly productVariant?: string;
  readonly method?: string;

  /**
   * The assignment runs after the field declarations are set up, so they cannot overwrite the
   * copied values.
   */
  constructor(fields: AppsFlyerAccountFields) {
    Object.assign(this, fields);
  }

  toJson(): AnalyticsParams {
    return writeFields<AppsFlyerAccountFields>(this, SPEC);
  }

  /**
   * The result is null for an event outside the five listed, so a caller has to test it before
   * calling `toJson`.
   */
  static fromEvent(event: AnalyticsEvent, template: AppsFlyerAccountFields): AppsFlyerAccount | null {
    const fields = EVENT_FIELDS[event];
    return fields ? new AppsFlyerAccount(eventCopy(template, SPEC, fields)) : null;
  }
}
