import { ga4AnalyticsService } from '@/services/analytics/GA4AnalyticsService';

/**
 * The customer's identity at GA4: the user id, then the user properties "build_version", "account_type",
 * "email", "phone", "login_status" ("Login"), "gender", "lang", "date_of_birth" and "subscription".
 */
export function setUserProperties(
  buildVersion: string,
  userId: string,
  accountType: string,
  email: string,
  phone: string,
  gender: string,
  language: string,
  dateOfBirth: string,
  subscription: string,
): void {
  ga4AnalyticsService.setUserId(userId);
  const properties: [string, string][] = [
    ['build_version', buildVersion],
    ['account_type', accountType],
    ['email', email],
    ['phone', phone],
    ['login_status', 'Login'],
    ['gender', gender],
    ['lang', language],
    ['date_of_birth', dateOfBirth],
    ['subscription', subscription],
  ];
  for (const [name, value] of properties) ga4AnalyticsService.setUserProperties(name, value);
}

/** The customer's user properties; the build version and the language are the app's and stay. */
const CUSTOMER_PROPERTIES = [
  'account_type',
  'email',
  'phone',
  'login_status',
  'gender',
  'date_of_birth',
  'subscription',
] as const;

/** Sign-out: GA4 forgets the user id and the customer's user properties. */
export function clearUserProperties(): void {
  ga4AnalyticsService.setUserId(null);
  for (const name of CUSTOMER_PROPERTIES) ga4AnalyticsService.setUserProperties(name, null);
}
