import type { ApiResponse } from '@/core/api/ApiResponse';
import { isJsonObject, parseJson } from '@/core/json/JsonObject';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import { Nullable } from '@/core/Nullable';
import type { Ref } from '@/core/state/container';
import { codeError } from '@/i18n/codeError';
import { codeErrorText } from '@/i18n/codeErrorText';
import { GA4QxVerify } from '@/models/analytics/GA4QxVerify';
import type { QxRespon } from '@/models/auth/QxRespon';
import { StatusConnectOrvo } from '@/models/auth/StatusConnectOrvo';
import { type AuthNotifier, authProvider } from '@/providers/auth/AuthNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { showMyDialog } from '@/providers/auth/showMyDialog';
import { tryShowLoading, withinSignInLimit } from '@/providers/auth/signInFlows';
import { createQxVerify } from '@/services/analytics/loyaltyEvents';
import { hideLoading } from '@/utilities/overlay/showLoading';

/** The content group of a connect's analytics for the page that started it. */
export function qxContentGroup(pageType: string | undefined): string {
  if (pageType === 'Home') return 'Home';
  if (pageType === 'Checkout') return 'Checkout';
  return 'Account';
}

/** "success" counts as accepted for any value but false or missing. */
function accepted(json: Record<string, unknown>): boolean {
  return json.success !== false && json.success !== undefined && json.success !== null;
}

/**
 * The text of a refused connect or disconnect: the error's code through the "errorcode" table, else its
 * subcode (or "9999") through the "errortext" table.
 */
export function qxRefusalMessage(json: Record<string, unknown>): string {
  const error = isJsonObject(json.error) ? json.error : {};
  const code = error.code;
  if (code !== undefined && code !== null) {
    const n = typeof code === 'number' ? code : Number(String(code));
    if (Number.isFinite(n)) return codeError(n);
  }
  const subcode = error.subcode;
  return codeErrorText(subcode === undefined || subcode === null ? '9999' : String(subcode));
}

/** An answer's body as an object; a body that is no JSON object reads as an empty one. */
function bodyObject(body: string): Record<string, unknown> {
  try {
    const parsed = parseJson(body);
    return isJsonObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * The loyalty account's link and unlink for one sign-in holder; the pages start them on their container's
 * holder (`QxConnectFlows.of(container)`).
 */
export class QxConnectFlows {
  /** The flows of the container's sign-in holder. */
  static of(ref: Pick<Ref, 'read'>): QxConnectFlows {
    return new QxConnectFlows(ref.read(authProvider.notifier));
  }

  constructor(readonly notifier: AuthNotifier) {}

  /** Links the loyalty account with the OAuth page's code and state; limited to 60 s, the overlay always goes. */
  async signinQxConnect(context: AppContext, respon: QxRespon, pageType?: string): Promise<unknown> {
    this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: false });
    tryShowLoading(context, this.notifier);
    const contentGroup = qxContentGroup(pageType);
    let response: ApiResponse;
    try {
      const deviceId = await this.notifier.getDeviceId();
      response = await withinSignInLimit(
        this.notifier.service.authQxConnect(respon.code ?? '', deviceId, respon.state ?? ''),
      );
    } catch (e) {
      logger.debug(`Loyalty connect failed: ${errorKind(e)}`);
      hideLoading(this.notifier.ref);
      return undefined;
    }
    if (response.statusCode !== 200) {
      hideLoading(this.notifier.ref);
      return undefined;
    }
    const json = bodyObject(response.body);
    if (!accepted(json)) {
      hideLoading(this.notifier.ref);
      createQxVerify(
        this.notifier.ref,
        new GA4QxVerify({ status: 'fail', reason: 'invalid account', contentGroup, buttonName: 'Connect' }),
      );
      return showMyDialog(context, qxRefusalMessage(json));
    }
    try {
      this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: false });
      createQxVerify(
        this.notifier.ref,
        new GA4QxVerify({ status: 'success', reason: '', contentGroup, buttonName: 'Connect' }),
      );
      return await this.notifier.fectQxConnect({ isClickButton: true });
    } catch (e) {
      logger.debug(`Loyalty link not refreshed: ${errorKind(e)}`);
      return undefined;
    } finally {
      hideLoading(this.notifier.ref);
    }
  }

  /** Unlinks the loyalty account; limited to 60 s, the overlay always goes. */
  async signinQxConnectDisconnect(context: AppContext): Promise<unknown> {
    this.notifier.state = this.notifier.state.copyWith({ isLoadingBtn: false });
    tryShowLoading(context, this.notifier);
    let response: ApiResponse;
    try {
      response = await withinSignInLimit(this.notifier.service.authQxConnectDisconnect());
    } catch (e) {
      logger.debug(`Loyalty disconnect failed: ${errorKind(e)}`);
      return undefined;
    } finally {
      hideLoading(this.notifier.ref);
    }
    if (response.statusCode !== 200) return undefined;
    const json = bodyObject(response.body);
    if (accepted(json)) {
      const info = this.notifier.state.info;
      this.notifier.state = this.notifier.state.copyWith({
        info: info?.copyWith({ isConnectedQx: false }),
        statusorvoconnect: new Nullable(StatusConnectOrvo.remove),
      });
      return this.notifier.fectQxConnect();
    }
    return showMyDialog(context, qxRefusalMessage(json));
  }
}

/**
 * Starts a loyalty account link: the OAuth page for a fresh CSRF state, then the link call. Nothing when
 * the shopper left the page or the caller is gone.
 */
export async function signqxConnect(
  context: AppContext,
  { pageType }: { pageType?: string } = {},
): Promise<unknown> {
  const container = context.container;
  const respon = await LoginService.qxConnect(LoginService.generateCSRFToken(), context);
  if (respon === undefined || !context.mounted) return undefined;
  return QxConnectFlows.of(container).signinQxConnect(context, respon, pageType);
}
