import type { LoginEmailArgs } from '@/models/auth/LoginEmailArgs';
import { settings } from '@/config/settings';
import type { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';

/** A text that is a whole decimal number, as that number; anything else null (sent as JSON null). */
function mergeTypeNumber(mergeType: string | undefined): number | null {
  if (mergeType === undefined || !/^[+-]?\d+$/.test(mergeType.trim())) return null;
  return Number(mergeType.trim());
}

/**
 * The API's sign-in, registration, merge, consent, e-mail change and loyalty-link requests. Stateless: each
 * call builds its request on the configured API host, sends it through `ApiService` and hands back the raw
 * answer; the callers branch on the status and decode the body. Nothing is caught here.
 */
export class ServiceLoginAPI {
  private get _urlAPi(): string {
    return settings().apiHost;
  }

  /** The signed-in customer, refreshed with the stored refresh token. */
  onlyAuth(): Promise<ApiResponse> {
    return ApiService.get(`${this._urlAPi}/auth/onlyauth`, {
      refreshtoken: secureStorage.refreshToken ?? '',
    });
  }

  /**
   * Exchanges a Firebase ID token. With e-mail link arguments that carry a merge type, the link's code is
   * sent as "code" and the ID token as "mergeCode".
   */
  authIdentityFirebase(idToken: string, args?: LoginEmailArgs): Promise<ApiResponse> {
    const body =
      args !== undefined && args.mergeType !== undefined && args.mergeType !== null
        ? { code: args.code ?? null, mergeCode: idToken, mergeType: mergeTypeNumber(args.mergeType) }
        : { code: idToken };
    return ApiService.post(`${this._urlAPi}/auth/identity/firebase`, JSON.stringify(body));
  }

  /** Exchanges the loyalty programme's OAuth code. */
  authIdentity(code: string, deviceId: string, state: string): Promise<ApiResponse> {
    return ApiService.post(`${this._urlAPi}/auth/identity`, JSON.stringify({ code, state }), {
      'device-id': deviceId,
    });
  }

  /** Registers a customer who signed in with the loyalty programme. */
  authSignin(body: Record<string, unknown>): Promise<ApiResponse> {
    return ApiService.post(`${this._urlAPi}/auth/signin`, JSON.stringify(body), {
      accesstoken: secureStorage.orvoToken ?? '',
    });
  }

  /** Registers a customer who signed in through Firebase. */
  authSigninFirebase(body: Record<string, unknown>): Promise<ApiResponse> {
    return ApiService.post(`${this._urlAPi}/auth/signin/firebase`, JSON.stringify(body), {
      accesstoken: secureStorage.firebaseToken ?? '',
    });
  }

  /** Asks for a one-time password by text message. */
  loginMobile(mobile: string): Promise<ApiResponse> {
    return ApiService.post(`${this._urlAPi}/auth/signin/mobile`, JSON.stringify({ mobile }));
  }

  authVerifyMobile(mobile: string, reference: string, code: string): Promise<ApiResponse> {
    return ApiService.post(`${this._urlAPi}/auth/verify/mobile`, JSON.stringify({ mobile, code, reference }));
  }

  /** Asks for a sign-in link by e-mail. */
  authVerifyEmail(email: string): Promise<ApiResponse> {
    return ApiService.post(`${this._urlAPi}/auth/verify/email`, JSON.stringify({ email }));
  }

  authVerifyMergeEmail(email: string, code: string, mergeType: string | undefined): Promise<ApiResponse> {
    return ApiService.post(
      `${this._urlAPi}/auth/verify/merge/email`,
      JSON.stringify({ email, code, mergeType: mergeTypeNumber(mergeType) }),
    );
  }

  profileEditEmail(code: string): Promise<ApiResponse> {
    return ApiService.post(`${this._urlAPi}/profile/edit/email`, JSON.stringify({ code }));
  }

  profileEditVerifyEmail(email: string): Promise<ApiResponse> {
    return ApiService.post(`${this._urlAPi}/profile/edit/verify/email`, JSON.stringify({ email }));
  }

  /** The consent texts; with a token of the sign-in that asked for registration unless `isNotToken`. */
  consentInfo(isOrvo: boolean, { isNotToken = false }: { isNotToken?: boolean } = {}): Promise<ApiResponse> {
    const url = `${this._urlAPi}/consent/consentinfo`;
    if (isNotToken) return ApiService.get(url);
    return ApiService.get(
      url,
      isOrvo
        ? { accesstoken: secureStorage.orvoToken ?? '' }
        : { firebasetoken: secureStorage.firebaseToken ?? '' },
    );
  }

  /** The linked loyalty account's profile and points. */
  profileInfomationQxconnect(): Promise<ApiResponse> {
    return ApiService.get(`${this._urlAPi}/profile/infomation/qxconnect`, {
      refreshtoken: secureStorage.refreshToken ?? '',
    });
  }

  /** Links the loyalty account with its OAuth code. */
  authQxConnect(code: string, deviceId: string, state: string): Promise<ApiResponse> {
    return ApiService.post(`${this._urlAPi}/auth/qxconnect`, JSON.stringify({ code, state }), {
      'device-id': deviceId,
    });
  }

  authQxConnectDisconnect(): Promise<ApiResponse> {
    return ApiService.delete(`${this._urlAPi}/auth/qxconnect/disconnect`);
  }
}
