import {
  AppsFlyerAccount,
  GA4Account,
  SegmentAccount,
  SegmentIdentify,
  type AccountFields,
} from '@/models/analytics/AccountPayloads';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { CommonProvider } from '@/models/analytics/CommonProvider';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import type { AuthState } from '@/providers/auth/AuthState';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { fanOutEvent, guardAnalytics } from '@/services/analytics/analyticsFanOut';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { segmentEventNames } from '@/services/analytics/eventNames';
import { hashString } from '@/services/analytics/hashString';
import { segmentService } from '@/services/analytics/SegmentService';
import { setUserProperties } from '@/services/analytics/setUserProperties';
import { currentLanguage } from '@/core/language/currentLanguage';

export type AccountLogOptions = {
  /** The membership subscription's outcome ("success" or "fail"). */
  afSuccess?: string;
  dob?: string;
  email?: string;
  firstName?: string;
  /** "M", "F" or "O". */
  gender?: string;
  lastName?: string;
  mobile?: string;
  sku?: string;
};

const IDENTIFIED: readonly AnalyticsEvent[] = [
  AnalyticsEvent.login,
  AnalyticsEvent.signUp,
  AnalyticsEvent.setUserProperties,
  AnalyticsEvent.profileUpdate,
];

const GENDERS: Record<string, string> = { M: 'Male', F: 'Female', O: 'Unspecified' };

/** A Thai mobile number in its "+66" form: a leading "0" is replaced, otherwise "+66" goes in front. */
const plus66 = (mobile: string) => (mobile.startsWith('0') ? `+66${mobile.slice(1)}` : `+66${mobile}`);

/**
 * An account event (sign-in and sign-up steps, the OTP answer, a profile change, a share, the membership
 * subscription) to GA4, AppsFlyer and Segment. Sign-in, sign-up, profile changes and the user-properties
 * call first set the customer's identity (GA4 user id and properties, Segment identify). GA4 and AppsFlyer
 * receive e-mail and mobile only as SHA-256 digests. Never throws.
 */
export function createAccountLog(
  ref: AnalyticsRef,
  event: AnalyticsEvent,
  purposeArg?: string,
  methodArg?: string,
  contentGroupArg?: string,
  options: AccountLogOptions = {},
): void {
  guardAnalytics('createAccountLog', () => {
    const context = ref.read(commonAnalyticsProvider);
    const auth = ref.read(authProvider);
    const customer = auth.info;
    const rawMethod = methodArg ?? customer?.method ?? context.method ?? '';
    const method = rawMethod === 'qx' ? 'orvo' : rawMethod;
    const purpose = purposeArg ?? context.purpose ?? '';

    const fields: AccountFields = {
      contentGroup: contentGroupArg ?? context.contentGroup ?? '',
      method,
      shareMethod: method,
      authenPurpose: purpose,
      otpAttempts: otpAttempts(context, auth),
      status: statusOf(event, auth, options),
      ...customerFields(auth, options),
      promotionOffer: context.consent === true ? 'Yes' : 'No',
      buildVersion: context.version,
      action: segmentEventNames[event],
      sku: options.sku,
      contentType: 'product',
    };

    if (IDENTIFIED.includes(event) && fields.customerId) identify(event, fields, context);
    if (event !== AnalyticsEvent.setUserProperties) {
      const ga4 = GA4Account.fromEvent(event, fields);
      fanOutEvent('account', event, {
        ga4: ga4 ? { payload: ga4 } : null,
        appsFlyer: AppsFlyerAccount.fromEvent(event, fields),
        segment: SegmentAccount.fromEvent(event, fields),
      });
    }

    const notifier = ref.read(commonAnalyticsProvider.notifier);
    if (event === AnalyticsEvent.authenticationStart) notifier.setPurpose(purpose);
    if (event === AnalyticsEvent.authenticationMethod) notifier.setMethod(method);
  });
}

/**
 * The customer as the event names it: the values the caller gives (a sign-up or profile form), else the
 * signed-in customer's.
 */
function customerFields(auth: AuthState, options: AccountLogOptions): AccountFields {
  const customer = auth.info;
  const phone =
    options.mobile !== undefined
      ? plus66(options.mobile)
      : customer
        ? customer.mobile.replace(/^0/, '+66')
        : undefined;
  const name =
    options.firstName !== undefined && options.lastName !== undefined
      ? `${options.firstName} ${options.lastName}`
      : customer?.cname;
  return {
    customerId: customer?.custId,
    userId: customer ? `KESA_${customer.oldCustId ?? customer.custId}` : '',
    magentoId:
      customer?.oldCustId !== undefined && customer.oldCustId !== null
        ? `KESA_${customer.oldCustId}`
        : undefined,
    emailHash: options.email !== undefined ? hashString(options.email) : customer?.emailHash,
    mobileHash: options.mobile !== undefined ? hashString(options.mobile) : customer?.mobileHash,
    email: options.email ?? customer?.email,
    phone,
    orvoPhone: auth.qxConnect?.mobile,
    orvoEmail: auth.qxConnect?.email,
    orvoId: customer?.qxc,
    orvoCard: customer?.qxc,
    loginStatus: 'Login',
    dateOfBirth: (options.dob ?? customer?.dob ?? '').replaceAll('-', '/'),
    gender: GENDERS[options.gender ?? customer?.gender ?? ''] ?? '',
    name,
    firstName: options.firstName ?? customer?.cname.split(' ')[0],
    lastName: options.lastName ?? customer?.lastName,
    // An empty stored language counts as Thai in analytics.
    language: currentLanguage() || 'th',
    subscription: customer?.isPrime === true ? 'Kesa Dizez' : 'General',
    qxMember: customer?.isFullMember === true ? 'Yes' : 'No',
  };
}

/** The OTP attempts so far: 1 while none is used up, else the attempts used. */
function otpAttempts(context: CommonProvider, auth: AuthState): number {
  const maxAttempts = context.maxOtpAttempts ?? 0;
  const attemptsLeft = auth.resMobile?.validateCount ?? 0;
  return maxAttempts === attemptsLeft ? 1 : maxAttempts - attemptsLeft;
}

/**
 * The event's outcome: the subscription's as the caller gives it; the OTP answer's and a sign-in's or
 * sign-up's as the sign-in state shows it; the empty text for the other events.
 */
function statusOf(event: AnalyticsEvent, auth: AuthState, options: AccountLogOptions): string | undefined {
  if (event === AnalyticsEvent.vevaVudavSubscription) return options.afSuccess;
  if (event === AnalyticsEvent.otpResponse)
    return auth.resMobile?.error || auth.countdown <= 0 ? 'Fail' : 'Success';
  if (event === AnalyticsEvent.login || event === AnalyticsEvent.signUp)
    return !auth.info || auth.info.cname === '' ? 'Fail' : 'Success';
  return '';
}

/** Sets the customer's identity: GA4's user id and properties, then Segment's identify call. */
function identify(event: AnalyticsEvent, fields: AccountFields, context: CommonProvider): void {
  setUserProperties(
    context.version ?? '',
    fields.customerId ?? '',
    fields.method ?? '',
    fields.emailHash ?? '',
    fields.mobileHash ?? '',
    fields.gender ?? '',
    fields.language ?? '',
    fields.dateOfBirth ?? '',
    fields.subscription ?? '',
  );
  const traits = SegmentIdentify.fromEvent(event, fields);
  if (traits) segmentService.identifyEvent(traits.userId ?? '', traits.toJson());
}
