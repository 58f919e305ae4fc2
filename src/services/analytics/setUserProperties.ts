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
