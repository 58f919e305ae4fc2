import type { AppContext } from '@/core/navigation/AppContext';
import { settings } from '@/config/settings';
import { codeErrorText } from '@/i18n/codeErrorText';
import { Nullable } from '@/core/Nullable';
import { notifierProvider, StateNotifier, type Ref } from '@/core/state/container';
import type { Address } from '@/models/address/Address';
import { identityResponseFromJson } from '@/models/auth/IdentityResponse';
import type { Info } from '@/models/auth/Info';
import { orvoConnectProfileFromJson, type OrvoConnectProfile } from '@/models/auth/OrvoConnectProfile';
import { StatusConnectOrvo } from '@/models/auth/StatusConnectOrvo';
import { port } from '@/platform/registry';
import { signedIn, signedOut } from '@/providers/auth/authEvents';
import { AuthState, type FcnLogin } from '@/providers/auth/AuthState';
import { isCustomerLoaded } from '@/providers/auth/isCustomerLoaded';
import { BrazeEvent } from '@/services/analytics/BrazeEvent';
import { resetAnalyticsIdentity } from '@/services/analytics/resetAnalyticsIdentity';
import { ServiceLoginAPI } from '@/services/auth/ServiceLoginAPI';
import { hideLoading, showLoading } from '@/utilities/overlay/showLoading';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { secureStorage } from '@/core/storage/SecureStorageServiceApp';
import { Remove, sharedPrefs } from '@/core/storage/SharedPrefs';

/** A delivery method by its member name, as `Info.selectedMethod` holds it. */
export type DeliveryMethodName = 'express' | 'standard' | 'clickAndCollect' | 'unknown';

/** What the store check needs of a store: its code. */
export type StoreCode = { readonly code?: string | null };

/** The pause of the sign-out, so the loading overlay is seen. */
const LOG_OUT_DELAY_MS = 2000;

/**
 * Removes the web view's cookies of one address's host, whatever their domain attribute or path (the
 * loyalty programme's sign-in page and the storefront keep their own sessions there).
 */
async function expireWebCookies(url: string): Promise<void> {
  await port('cookies').clearForUrl(url);
}

/**
 * The holder of the signed-in customer. It fetches the customer at start and on resume, keeps the action
 * waiting for a sign-in and runs it after one, writes the shopper's delivery choices back into the
 * customer, and signs out.
 */
export class AuthNotifier extends StateNotifier<AuthState> {
  /** The one-second countdown of the one-time password and e-mail link, while one runs. */
  protected countdownTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly ref: Ref,
    readonly service: ServiceLoginAPI = new ServiceLoginAPI(),
  ) {
    super(AuthState.initial());
  }

  private get info(): Info | undefined {
    return this.state.info;
  }

  /** Who is signed in: the customer's id, or nothing while signed out. */
  private get customerId(): string | undefined {
    return this.info?.custId;
  }

  /**
   * The start-up fetch: runs when the session name received in this run differs from the customer's name
   * (always after a cold start, since the name is not read back from storage), or when `isReload` is set.
   * A failed fetch keeps the customer; only a 401 signs out. An answer that comes after another customer
   * has signed in (or the customer has signed out) is about the session that asked: it is not applied.
   */
  async init({ isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    try {
      const name = this.info?.cname ?? '';
      if (secureStorage.sName === name && !isReload) return;
      this.state = this.state.copyWith({ isLoadingBtn: false, isPageLoading: true });
      const asked = this.customerId;
      const info = await this.fetchOnlyAuth();
      this.state = this.state.copyWith({
        isLoadingBtn: false,
        isPageLoading: false,
        ...(this.customerId === asked ? { info } : {}),
      });
      hideLoading(this.ref);
    } catch (e) {
      logger.debug(`Customer fetch failed: ${errorKind(e)}`);
      this.state = this.state.copyWith({ isLoadingBtn: false, isPageLoading: false });
      // A failed fetch must not leave the start-up overlay on screen.
      hideLoading(this.ref);
    }
  }

  /**
   * The refresh on resume; every failure is swallowed and keeps the customer, and an answer that comes after
   * a sign-in or sign-out is not applied.
   */
  async fectOnlyAuth(): Promise<void> {
    try {
      const asked = this.customerId;
      const info = await this.fetchOnlyAuth();
      if (this.customerId !== asked) return;
      this.state = this.state.copyWith({ isLoadingBtn: false, isPageLoading: false, info });
    } catch (e) {
      logger.debug(`Customer refresh failed: ${errorKind(e)}`);
    }
  }

  /**
   * The signed-in customer from the API, or nothing for any status but 200. Decoding stores the tokens the
   * answer carries; a body that cannot be decoded fails. The state is not changed.
   */
  async fetchOnlyAuth(): Promise<Info | undefined> {
    const response = await this.service.onlyAuth();
    if (response.statusCode !== 200) return undefined;
    return identityResponseFromJson(response.body).info;
  }

  /** After a sign-in: the loyalty link, then (not awaited) whatever reacts to a sign-in (`signedIn`). */
  async fectLoginSuccess(): Promise<void> {
    await this.fectQxConnect();
    signedIn.announce(this.ref.container);
  }

  /** Keeps the action to run after the next successful sign-in, replacing any kept before. */
  async saveOntab(action: FcnLogin): Promise<void> {
    this.state = this.state.copyWith({ fcnLogin: action });
  }

  /** After a sign-in: closes the keyboard and starts the kept action (not awaited). The action stays kept. */
  async ontab(): Promise<void> {
    port('keyboard').dismiss();
    const action = this.state.fcnLogin;
    if (!action) return;
    try {
      Promise.resolve(action()).catch((e: unknown) => logger.debug(`Pending action failed: ${errorKind(e)}`));
    } catch (e) {
      logger.debug(`Pending action failed: ${errorKind(e)}`);
    }
  }

  private updateInfoCopy(change: Parameters<Info['copyWith']>[0]): void {
    const info = this.info;
    if (!info) return;
    this.state = this.state.copyWith({ info: info.copyWith(change) });
  }

  updateSelectedCluster(selectedCluster: string): void {
    this.updateInfoCopy({ selectedCluster });
  }

  updateAddress(addresses: readonly Address[]): void {
    this.updateInfoCopy({ addresses });
  }

  updateMethod(method: DeliveryMethodName): void {
    this.updateInfoCopy({ selectedMethod: method });
  }

  updateStoreCode(selectedStoreCode: string): void {
    this.updateInfoCopy({ selectedStoreCode });
  }

  updateAddressTax(billAddresses: readonly Address[]): void {
    this.updateInfoCopy({ billAddresses });
  }

  async updateIsShowPrimeIsCancelled(): Promise<void> {
    this.updateInfoCopy({ isShowPrimeIsCancelled: false });
  }

  /**
   * Takes a newer copy of the customer (none keeps the current one). When the loyalty-link flag changed,
   * the loyalty profile is fetched first.
   */
  async updateInfo(info?: Info): Promise<void> {
    if (info?.isConectedQx !== this.info?.isConectedQx) {
      const profile = await this.fetchQxconnect();
      this.state = this.state.copyWith({ qxConnect: new Nullable(profile), forceUpdateQxConnect: true });
    }
    this.state = this.state.copyWith({ info });
  }

  /**
   * Asks for a new store when the customer's store is not in the store list (signed out, none is). A list
   * that is not available (not loaded, or failed) is no evidence that the store closed: nothing changes.
   */
  async checkStoreClose(stores: readonly StoreCode[] | null | undefined): Promise<void> {
    if (stores === undefined || stores === null) return;
    const code = this.info?.selectedStoreCode;
    const found = code !== undefined && stores.some((store) => store.code === code);
    this.state = this.state.copyWith({ showStoreSelection: !found });
  }

  async resetError(): Promise<void> {
    this.state = this.state.copyWith({ errorMessage: new Nullable(), statusorvoconnect: new Nullable() });
  }

  /** The "device-id" of the loyalty calls. */
  async getDeviceId(): Promise<string> {
    return '';
  }

  /** The linked loyalty account's profile, or nothing for any status but 200. */
  async fetchQxconnect(): Promise<OrvoConnectProfile | undefined> {
    return (await this.readQxconnect()).profile;
  }

  /** The profile answer: whether the API answered 200, and the profile it read. */
  private async readQxconnect(): Promise<{ answered: boolean; profile?: OrvoConnectProfile }> {
    const response = await this.service.profileInfomationQxconnect();
    if (response.statusCode !== 200) return { answered: false };
    return { answered: true, profile: orvoConnectProfileFromJson(response.body) };
  }

  /**
   * Refreshes the loyalty link. True: read; false: the answer carried an error code; nothing: the request
   * failed. A request that fails — any status but 200 included — is no news about the link: the stored
   * connection, the last profile and the connect status stay as they were. (A 401 still signs the customer
   * out, through the API client.)
   */
  async fectQxConnect({
    isClickButton = false,
    isNotLoad = false,
  }: { isClickButton?: boolean; isNotLoad?: boolean } = {}): Promise<boolean | undefined> {
    try {
      if (!isNotLoad) this.state = this.state.copyWith({ isLoadingQxConnect: true });
      const { answered, profile } = await this.readQxconnect();
      if (!answered) {
        this.state = this.state.copyWith({ isLoadingQxConnect: false, errorMessage: new Nullable() });
        return undefined;
      }
      const errorCode = profile?.errorCode;
      if (errorCode === undefined || errorCode === '') {
        this.state = this.state.copyWith({
          isLoadingQxConnect: false,
          qxConnect: new Nullable(profile),
          forceUpdateQxConnect: true,
          statusorvoconnect: new Nullable(isClickButton ? StatusConnectOrvo.success : undefined),
        });
        return true;
      }
      const info = this.info;
      this.state = this.state.copyWith({
        isLoadingQxConnect: false,
        info: info?.copyWith({ isConnectedQx: profile?.isConnected }),
        statusorvoconnect: new Nullable(isClickButton ? StatusConnectOrvo.error : undefined),
        errorMessage: new Nullable(codeErrorText(errorCode)),
      });
      return false;
    } catch (e) {
      logger.debug(`Loyalty link not read: ${errorKind(e)}`);
      this.state = this.state.copyWith({ isLoadingQxConnect: false, errorMessage: new Nullable() });
      return undefined;
    }
  }

  /**
   * Sign-out; nothing when nobody is signed in. Drops every credential (API, loyalty, refresh and Firebase
   * tokens and the session name), the cart and coupon preferences and the sign-in state, lets the holders of
   * the customer's data clear themselves (`signedOut`), switches the engagement service to a new anonymous user, and signs out of the sign-in SDKs
   * and the sign-in pages' web sessions.
   */
  async clear(): Promise<void> {
    if (!isCustomerLoaded(this.state)) return;
    await secureStorage.removeAppToken();
    await secureStorage.removeOrvoToken();
    await secureStorage.removeRefreshToken();
    await secureStorage.setFirebaseToken('');
    await secureStorage.setsName('');
    Remove.remove().catch((e: unknown) => logger.debug(`Session preferences not removed: ${errorKind(e)}`));
    sharedPrefs.listCoupon = [];
    this.stopTimer();
    this.state = AuthState.initial();

    await signedOut.raise(this.ref.container);
    await BrazeEvent.clear();
    resetAnalyticsIdentity();
    await this.signOutOfProviders();
  }

  /** The sign-in SDKs and the web sessions of the sign-in pages; each one on its own, failures only logged. */
  private async signOutOfProviders(): Promise<void> {
    const steps: [string, () => Promise<void>][] = [
      ['Firebase', () => port('firebaseAuth').signOut()],
      ['Google', () => port('googleSignIn').signOut()],
      ['Facebook', () => port('facebookLogin').logOut()],
      ['Loyalty cookies', () => expireWebCookies(settings().loyaltyIdentityHost)],
      ['Storefront cookies', () => expireWebCookies(settings().storefrontBase)],
    ];
    await Promise.all(
      steps.map(async ([what, run]) => {
        try {
          await run();
        } catch (e) {
          logger.debug(`${what} sign-out failed: ${errorKind(e)}`);
        }
      }),
    );
  }

  /** Sign-out from the account menu: the loading overlay over a short pause, then `clear`. */
  async logOut(context: AppContext): Promise<void> {
    showLoading(context, this.ref);
    try {
      await new Promise<void>((resolve) => setTimeout(resolve, LOG_OUT_DELAY_MS));
      await this.clear();
    } finally {
      hideLoading(this.ref);
    }
  }

  /**
   * Starts the one-second countdown of a code or link from `seconds`, replacing any running one. It counts
   * toward now + `seconds` + 2 s, so after a suspension the next tick snaps to the time left.
   */
  startCountdown(seconds: number): void {
    this.stopTimer();
    this.state = this.state.copyWith({ countdown: seconds });
    const target = Date.now() + (seconds + 2) * 1000;
    this.countdownTimer = setInterval(() => {
      const left = Math.trunc((target - Date.now()) / 1000);
      const current = left !== this.state.countdown ? left : this.state.countdown;
      if (current < 1) {
        this.stopTimer();
        this.state = this.state.copyWith({ countdown: current });
      } else {
        this.state = this.state.copyWith({ countdown: current - 1 });
      }
    }, 1000);
  }

  /** Stops the countdown; `countdown` keeps its last value. */
  stopCountdown(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}

/**
 * The app-wide sign-in state. The sign-in, e-mail link and loyalty link flows (signInFlows, emailLinkFlows,
 * qxConnectFlows) sit above this holder and drive it; it knows none of them.
 */
export const authProvider = notifierProvider((ref) => new AuthNotifier(ref), { name: 'authProvider' });
