import { AppsFlyerAccount } from '@/models/analytics/AppsFlyerAccount';
import { GA4Account } from '@/models/analytics/GA4Account';
import { SegmentAccount } from '@/models/analytics/SegmentAccount';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { fanOutEvent, guardAnalytics } from '@/services/analytics/analyticsFanOut';
import { AnalyticsEvent, segmentEventNames } from '@/services/analytics/AnalyticsEvent';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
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

    const contentGroup = contentGroupArg ?? context.contentGroup ?? '';
    const purpose = purposeArg ?? context.purpose ?? '';
    const rawMethod = methodArg ?? customer?.method ?? context.method ?? '';
    const method = rawMethod === 'qx' ? 'orvo' : rawMethod;
    const hashedEmail = options.email !== undefined ? hashString(options.email) : customer?.emailHash;
    const hashedMobile = options.mobile !== undefined ? hashString(options.mobile) : customer?.mobileHash;
    const plainEmail = options.email ?? customer?.email;
    const phone =
      options.mobile !== undefined
        ? plus66(options.mobile)
        : customer
          ? customer.mobile.replace(/^0/, '+66')
          : undefined;
    const dateOfBirth = (options.dob ?? customer?.dob ?? '').replaceAll('-', '/');
    const gender = GENDERS[options.gender ?? customer?.gender ?? ''] ?? '';
    const name =
      options.firstName !== undefined && options.lastName !== undefined
        ? `${options.firstName} ${options.lastName}`
        : customer?.cname;
    const firstName = options.firstName ?? customer?.cname.split(' ')[0];
    const lastName = options.lastName ?? customer?.lastName;
    // An empty stored language counts as Thai in analytics.
    const language = currentLanguage() || 'th';
    const subscription = customer?.isPrime === true ? 'Kesa Dizez' : 'General';
    const qxMember = customer?.isFullMember === true ? 'Yes' : 'No';
    const promotionOffer = context.consent === true ? 'Yes' : 'No';
    const customerId = customer?.custId;
    const segmentUserId = customer ? `KESA_${customer.oldCustId ?? customer.custId}` : '';
    const legacyId =
      customer?.oldCustId !== undefined && customer.oldCustId !== null
        ? `KESA_${customer.oldCustId}`
        : undefined;
    const otpStatus =
      event === AnalyticsEvent.otpResponse
        ? auth.resMobile?.error || auth.countdown <= 0
          ? 'Fail'
          : 'Success'
        : undefined;
    const signInStatus =
      event === AnalyticsEvent.login || event === AnalyticsEvent.signUp
        ? !customer || customer.cname === ''
          ? 'Fail'
          : 'Success'
        : undefined;
    const maxAttempts = context.maxOtpAttempts ?? 0;
    const attemptsLeft = auth.resMobile?.validateCount ?? 0;
    const otpAttempts = maxAttempts === attemptsLeft ? 1 : maxAttempts - attemptsLeft;
    const isSubscription = event === AnalyticsEvent.vevaVudavSubscription;
    const ga4Status = isSubscription ? options.afSuccess : (otpStatus ?? signInStatus ?? '');
    const otherStatus = isSubscription ? options.afSuccess : (signInStatus ?? '');

    const ga4 = GA4Account.fromEvent(event, {
      contentGroup,
      name,
      email: hashedEmail,
      mobile: hashedMobile,
      method,
      otpAttempts,
      authenPurpose: purpose,
      userId: customerId,
      dateOfBirth,
      gender,
      language,
      promotionOffer,
      subscription,
      qxMember,
      status: ga4Status,
      itemId: options.sku,
      itemVariant: options.sku,
      contentType: 'product',
    });
    const appsFlyer = AppsFlyerAccount.fromEvent(event, {
      contentGroup,
      email: hashedEmail,
      mobile: hashedMobile,
      afRegistrationMethod: method,
      method,
      afCustomerUserId: customerId,
      dateOfBirth,
      gender,
      language,
      promotionOffer,
      subscription,
      qxMember,
      afSuccess: otherStatus,
      afContentId: options.sku,
      productVariant: options.sku,
      afContentType: 'product',
    });
    const segmentTemplate = {
      contentGroup,
      userId: segmentUserId,
      email: plainEmail,
      phone,
      orvoPhone: auth.qxConnect?.mobile,
      orvoEmail: auth.qxConnect?.email,
      orvoId: customer?.qxc,
      orvoCard: customer?.qxc,
      magentoId: legacyId,
      gender,
      loginStatus: 'Login',
      language,
      accountType: method,
      dateOfBirth,
      firstName,
      name,
      lastName,
      subscription,
      buildVersion: context.version,
      action: segmentEventNames[event],
      promotionOffer,
      status: otherStatus,
      qxMember,
    };
    const identify = SegmentAccount.fromEvent(event, segmentTemplate, 'Identify');
    const segment = SegmentAccount.fromEvent(event, segmentTemplate, 'Tracking');

    if (IDENTIFIED.includes(event) && customerId) {
      setUserProperties(
        context.version ?? '',
        customerId,
        method,
        hashedEmail ?? '',
        hashedMobile ?? '',
        gender,
        language,
        dateOfBirth,
        subscription,
      );
      if (identify) segmentService.identifyEvent(identify.userId ?? '', identify.traits());
    }

    if (event !== AnalyticsEvent.setUserProperties) {
      fanOutEvent('account', event, { ga4: ga4 ? { payload: ga4 } : null, appsFlyer, segment });
    }

    const notifier = ref.read(commonAnalyticsProvider.notifier);
    if (event === AnalyticsEvent.authenticationStart) notifier.setPurpose(purpose);
    if (event === AnalyticsEvent.authenticationMethod) notifier.setMethod(method);
  });
}
