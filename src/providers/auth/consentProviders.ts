import type { ApiResponse } from '@/core/api/ApiResponse';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { family, futureProvider } from '@/core/state/container';
import { ServiceLoginAPI } from '@/services/auth/ServiceLoginAPI';

/** A consent answer as the sheets read it: its status and body ("" and 0 when the request failed). */
export type ConsentAnswer = { readonly statusCode: number; readonly body: string };

async function answer(request: () => Promise<ApiResponse>): Promise<ConsentAnswer> {
  try {
    const response = await request();
    return { statusCode: response.statusCode, body: response.body };
  } catch (e) {
    logger.debug(`Consent information not loaded: ${errorKind(e)}`);
    return { statusCode: 0, body: '' };
  }
}

/**
 * The consent information of a registration, with the token of the sign-in that asked for it (the loyalty
 * token for `isOrvo`, else the Firebase token). Requested afresh for each opening of the consent sheet.
 */
export const consentInfoProvider = family(
  (isOrvo: boolean) =>
    futureProvider(() => answer(() => new ServiceLoginAPI().consentInfo(isOrvo)), { autoDispose: true }),
  'consentInfoProvider',
);

/** The privacy policy's consent answer, requested without any token, afresh for each opening of its sheet. */
export const privacyPolicyProvider = futureProvider(
  () => answer(() => new ServiceLoginAPI().consentInfo(true, { isNotToken: true })),
  { autoDispose: true, name: 'privacyPolicyProvider' },
);
