/*
 * Builds what Segment receives for account events, in two forms made from the same template.
 * fromEvent chooses a field list by event and variant, or returns null when there is no call to
 * make. For a track call the resulting copy is written by toJson through the SPEC table; for an
 * identify call traits() writes it under its own set of keys. The caller must therefore check for
 * null first and then use the method that matches the variant it asked for.
 */
import {
  copyFields,
  writeFields,
  type AnalyticsPayload,
  type FieldSpec,
} from '@/models/analytics/AnalyticsPayload';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import { AnalyticsEvent } from '@/services/analytics/AnalyticsEvent';

export type SegmentAccountFields = {
  /** "KESA_" and the customer's id. */
  userId?: string;
  /** The plain e-mail address. */
  email?: string;
  /** The mobile number in its "+66" form. */
  phone?: string;
  orvoPhone?: string;
  orvoEmail?: string;
  orvoId?: string;
  orvoCard?: string;
  magentoId?: string;
  gender?: string;
  loginStatus?: string;
  language?: string;
  accountType?: string;
  dateOfBirth?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  subscription?: string;
  buildVersion?: string;
  action?: string;
  promotionOffer?: string;
  status?: string;
  qxMember?: string;
  /** Written last, and only when set. */
  contentGroup?: string;
};

/**
 * Keys used by toJson only; traits() spells its own. They differ in places: the account type is
 * accountType here but account_type there, and the date of birth is date_of_birth here but
 * birthday there. Renaming a key in one leaves the other as it was.
 */
const SPEC: FieldSpec<SegmentAccountFields> = [
  ['userId', 'user_id', 'text'],
  ['email', 'email', 'text'],
  ['phone', 'phone', 'text'],
  ['orvoPhone', 'orvo_phone', 'text'],
  ['orvoEmail', 'orvo_email', 'text'],
  ['orvoId', 'orvo_id', 'text'],
  ['orvoCard', 'orvo_card', 'text'],
  ['magentoId', 'magento_id', 'text'],
  ['gender', 'gender', 'text'],
  ['loginStatus', 'login_status', 'text'],
  ['language', 'language', 'text'],
  ['accountType', 'accountType', 'text'],
  ['dateOfBirth', 'date_of_birth', 'text'],
  ['name', 'name', 'text'],
  ['firstName', 'first_name', 'text'],
  ['lastName', 'last_name', 'text'],
  ['subscription', 'subscription', 'text'],
  ['buildVersion', 'build_version', 'text'],
  ['action', 'action', 'text'],
  ['promotionOffer', 'promotion_offer', 'text'],
  ['status', 'status', 'text'],
  ['qxMember', 'qx_member', 'text'],
  ['contentGroup', 'content_group', 'text'],
];

/**
 * Ties the field lists below to the template type, so a misspelled or removed field name fails to
 * compile.
 */
type Field = keyof SegmentAccountFields;

/**
 * Fields of the track call per event. An event without an entry gets no track call:
 * setUserProperties is identify only, while vevaVudavSubscription is track only because IDENTIFIED
 * does not name it. login, signUp and profileUpdate have both forms.
 */
const TRACKED: Partial<Record<AnalyticsEvent, Field[]>> = {
  [AnalyticsEvent.signUp]: [
    'userId',
    'email',
    'phone',
    'magentoId',
    'gender',
    'language',
    'accountType',
    'dateOfBirth',
    'firstName',
    'lastName',
    'subscription',
    'promotionOffer',
    'status',
    'contentGroup',
  ],
  [AnalyticsEvent.login]: [
    'userId',
    'email',
    'phone',
    'magentoId',
    'gender',
    'language',
    'accountType',
    'dateOfBirth',
    'firstName',
    'lastName',
    'subscription',
    'status',
    'qxMember',
    'contentGroup',
  ],
  [AnalyticsEvent.profileUpdate]: [
    'userId',
    'email',
    'phone',
    'magentoId',
    'gender',
    'dateOfBirth',
    'firstName',
    'lastName',
    'contentGroup',
  ],
  [AnalyticsEvent.vevaVudavSubscription]: [
    'userId',
    'email',
    'phone',
    'gender',
    'language',
    'accountType',
    'dateOfBirth',
    'subscription',
    'status',
    'qxMember',
    'contentGroup',
  ],
};

/** The fields behind the identify call's traits. */
const IDENTIFY: Field[] = [
  'userId',
  'email',
  'phone',
  'orvoPhone',
  'orvoEmail',
  'orvoId',
  'orvoCard',
  'magentoId',
  'gender',
  'loginStatus',
  'language',
  'accountType',
  'dateOfBirth',
  'name',
  'lastName',
  'subscription',
  'buildVersion',
  'action',
];

/** The events that carry the customer's identity. */
const IDENTIFIED: readonly AnalyticsEvent[] = [
  AnalyticsEvent.login,
  AnalyticsEvent.signUp,
  AnalyticsEvent.setUserProperties,
  AnalyticsEvent.profileUpdate,
];

/** The Segment payload of an account event: the track call's properties, or the identify call's traits. */
export class SegmentAccount implements AnalyticsPayload {
  readonly userId?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly orvoPhone?: string;
  readonly orvoEmail?: string;
  readonly orvoId?: string;
  readonly orvoCard?: string;
  readonly magentoId?: string;
  readonly gender?: string;
  readonly loginStatus?: string;
  readonly language?: string;
  readonly accountType?: string;
  readonly dateOfBirth?: string;
  readonly name?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly subscription?: string;
  readonly buildVersion?: string;
  readonly action?: string;
  readonly promotionOffer?: string;
  readonly status?: string;
  readonly qxMember?: string;
  readonly contentGroup?: string;

  constructor(fields: SegmentAccountFields) {
    // Copies whatever the given object holds, so the choice of fields must be made beforehand, as
    // fromEvent does.
    Object.assign(this, fields);
  }

  toJson(): AnalyticsParams {
    return writeFields<SegmentAccountFields>(this, SPEC);
  }

  /**
   * The copy for one event (absent texts ""): with the variant "Identify" the identify traits of the
   * events that carry the identity; with any other variant the track call's fields. Nothing when Segment
   * gets no such call.
   */
  static fromEvent(
    event: AnalyticsEvent,
    template: SegmentAccountFields,
    variant: string,
  ): SegmentAccount | null {
    // The variant must match "Identify" exactly; any other text, such as "identify", selects the
    // track list. For setUserProperties, "Identify" gives the IDENTIFY fields and any other
    // variant gives undefined. For profileUpdate, "Identify" gives the same IDENTIFY list, and
    // another variant gives its nine tracked fields.
    const fields =
      variant === 'Identify' ? (IDENTIFIED.includes(event) ? IDENTIFY : undefined) : TRACKED[event];
    // Null means no call at all, which differs from a payload whose texts are all "".
    if (!fields) return null;
    // Only the listed fields are asked for, so a template value outside the event's list, such as
    // loginStatus on a login track call, is not selected.
    return new SegmentAccount(copyFields(template, SPEC, fields));
  }

  /** The identify call's traits: the reserved ones, then the custom ones; absent values as "". */
  traits(): AnalyticsParams {
    // Fills in undefined only, so each trait key below is present whatever the template held. The
    // traits read exactly the fields listed in IDENTIFY: a new trait has to be added in both
    // places, or it would go out as "" even when the template has a value. firstName is in
    // neither, so identify calls do not carry it.
    const t = (v: string | undefined) => v ?? '';
    return {
      birthday: t(this.dateOfBirth),
      email: t(this.email),
      gender: t(this.gender),
      lastName: t(this.lastName),
      name: t(this.name),
      phone: t(this.phone),
      orvo_phone: t(this.orvoPhone),
      orvo_email: t(this.orvoEmail),
      orvo_id: t(this.orvoId),
      orvo_card: t(this.orvoCard),
      magento_id: t(this.magentoId),
      user_id: t(this.userId),
      login_status: t(this.loginStatus),
      language: t(this.language),
      account_type: t(this.accountType),
      subscription: t(this.subscription),
      build_version: t(this.buildVersion),
      action: t(this.action),
    };
  }
}
