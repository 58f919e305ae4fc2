import type { ApiResponse } from '@/core/api/ApiResponse';
import { decodeJsonObject } from '@/core/json/JsonObject';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import { responseApiFromJson } from '@/core/ResponseApi';
import { notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { AppToast, TypeToast } from '@/models/overlay/AppToast';
import { resCreditCardFromJson } from '@/models/payment/ResCreditCard';
import { InfomationModel, infomationModelFromJson } from '@/models/profile/InfomationModel';
import { ProfileState } from '@/models/profile/ProfileState';
import { codeError } from '@/i18n/codeError';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { ProfileService, type ProfileUpdateFields } from '@/services/profile/ProfileService';
import { isOverlayProvider } from '@/utilities/overlay/BoolNotifier';
import { OverlayLoadingManager } from '@/utilities/overlay/OverlayLoadingManager';
import { hideLoading, showLoading } from '@/utilities/overlay/showLoading';

export { ProfileState } from '@/models/profile/ProfileState';

/** How long the first load of the profile page waits under the overlay before it asks. */
export const FIRST_LOAD_WAIT_MS = 2000;

/** The envelope's error code as a number; absent, empty or not numeric counts as 9999. */
function errorCode(code: string | undefined): number {
  const n = code === undefined || code.trim() === '' ? NaN : Number(code);
  return Number.isInteger(n) ? n : 9999;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The signed-in customer's profile: loads and reloads it, and carries out the profile-level changes (name,
 * birth date and gender, mobile, the contact pre-check, stored cards, closing the account). Every full load
 * also becomes the signed-in customer.
 */
export class ProfileNotifier extends StateNotifier<ProfileState> {
  constructor(
    private readonly ref: Pick<Ref, 'read'>,
    private readonly service = new ProfileService(),
  ) {
    super(new ProfileState());
  }

  private get overlay() {
    return this.ref.read(isOverlayProvider.notifier);
  }

  private get profileTexts() {
    return MultiLanguages.lang.profile;
  }

  /** Sign-out: the profile, its stored cards and both address lists go; the next customer starts afresh. */
  clear(): void {
    this.state = new ProfileState();
  }

  /** Takes a full profile answer: success, the payload, and the customer handed to the sign-in state. */
  private loadPayload(body: string): void {
    const model = infomationModelFromJson(body);
    this.state = this.state.copyWith({ status: StatusPage.success, infomationModel: model });
    this.ref
      .read(authProvider.notifier)
      .updateInfo(model.info)
      .catch((e: unknown) => logger.debug(`Profile: updating the customer failed: ${errorText(e)}`));
  }

  /** An edit answer with the stored cards and both address lists already held. */
  private mergeEdit(body: string): InfomationModel {
    const fresh = infomationModelFromJson(body);
    const held = this.state.infomationModel;
    const heldCards = held?.info?.storedCards;
    const info =
      fresh.info && held?.info && heldCards ? fresh.info.copyWith({ storedCards: heldCards }) : fresh.info;
    return new InfomationModel({
      ...fresh,
      info,
      deliveryAddresses: held?.deliveryAddresses ?? fresh.deliveryAddresses,
      billAddresses: held?.billAddresses ?? fresh.billAddresses,
    });
  }

  /** The profile page's first load: an empty payload, 2 s under the overlay, then the profile. */
  async initProfile(context: AppContext): Promise<void> {
    this.state = new ProfileState(StatusPage.loading, new InfomationModel());
    showLoading(context, this.ref);
    try {
      await wait(FIRST_LOAD_WAIT_MS);
      const response = await this.service.getProfile();
      this.takeLoad(response);
    } catch (e) {
      logger.debug(`Profile load failed: ${errorText(e)}`);
      this.state = this.state.copyWith({ status: StatusPage.notfound });
    } finally {
      hideLoading(this.ref);
    }
  }

  private takeLoad(response: ApiResponse): void {
    if (response.statusCode === 200) this.loadPayload(response.body);
    else this.state = this.state.copyWith({ status: StatusPage.notfound });
  }

  /** Reloads the profile, keeping the payload while it asks. Never rejects: a failed load is `notfound`. */
  async refresh(): Promise<void> {
    this.state = this.state.copyWith({ status: StatusPage.loading });
    try {
      this.takeLoad(await this.service.getProfile());
    } catch (e) {
      logger.debug(`Profile refresh failed: ${errorText(e)}`);
      this.state = this.state.copyWith({ status: StatusPage.notfound });
    }
  }

  /** The editable profile, merged into the payload held (cards and address lists kept). */
  async editProfile(): Promise<void> {
    this.state = this.state.copyWith({ status: StatusPage.loading });
    this.overlay.setStartLoad();
    try {
      const response = await this.service.editProfile();
      this.overlay.setStoptLoad();
      if (response.statusCode === 200) {
        this.state = this.state.copyWith({
          status: StatusPage.success,
          infomationModel: this.mergeEdit(response.body),
        });
      } else {
        this.state = this.state.copyWith({ status: StatusPage.notfound });
      }
    } catch (e) {
      logger.debug(`Profile edit failed: ${errorText(e)}`);
      this.overlay.setStoptLoad();
      this.state = this.state.copyWith({ status: StatusPage.notfound });
    }
  }

  /**
   * Saves the edit form; a success reloads the editable profile and says so. True when the server took the
   * save (a 200), whatever the reload gave.
   */
  async updateProfile(fields: ProfileUpdateFields): Promise<boolean> {
    const texts = this.profileTexts;
    if (fields.firstName === '' || fields.lastName === '') {
      this.state = this.state.copyWith({
        appToast: new AppToast(texts.enteryourfirstorlastnamecorrec, TypeToast.error),
      });
      return false;
    }
    const failed = new AppToast(texts.failedtochangeinformationpleas, TypeToast.error);
    this.overlay.setStartLoad();
    let saved: ApiResponse;
    try {
      saved = await this.service.updateProfile(fields);
    } catch (e) {
      logger.debug(`Profile save failed: ${errorText(e)}`);
      this.overlay.setStoptLoad();
      this.state = this.state.copyWith({ status: StatusPage.notfound, appToast: failed });
      return false;
    }
    this.overlay.setStoptLoad();
    if (saved.statusCode !== 200) {
      this.state = this.state.copyWith({ appToast: failed });
      return false;
    }
    const done = new AppToast(texts.datachangedsuccessfully, TypeToast.success);
    try {
      const reloaded = await this.service.editProfile();
      if (reloaded.statusCode === 200) {
        this.state = this.state.copyWith({ infomationModel: this.mergeEdit(reloaded.body), appToast: done });
        return true;
      }
    } catch (e) {
      logger.debug(`Profile reload after a save failed: ${errorText(e)}`);
    }
    // The save itself was accepted: say so even though the fresh copy could not be read.
    this.state = this.state.copyWith({ appToast: done });
    return true;
  }

  /**
   * Asks whether a new e-mail or mobile may be used. The go-on flag of the result tells the caller whether
   * to continue to the verification step.
   */
  async checkProfile(context: AppContext, contact: { email?: string; mobile?: string }): Promise<AppToast> {
    const other = MultiLanguages.lang.other.anerroroccurred;
    OverlayLoadingManager.showLoading(context);
    let response: ApiResponse;
    try {
      response = await this.service.checkProfile(contact.email, contact.mobile);
    } catch (e) {
      logger.debug(`Contact check failed: ${errorText(e)}`);
      if (context.mounted) OverlayLoadingManager.hideLoading(context);
      return new AppToast(other, TypeToast.error, false);
    }
    if (context.mounted) OverlayLoadingManager.hideLoading(context);
    if (response.statusCode !== 200) return new AppToast(other, TypeToast.error, false);
    try {
      const answer = responseApiFromJson(response.body);
      if (answer.success) return new AppToast('', TypeToast.success, true);
      return new AppToast(codeError(errorCode(answer.error?.code)), TypeToast.error, false);
    } catch (e) {
      logger.debug(`Contact check answer unreadable: ${errorText(e)}`);
      return new AppToast(other, TypeToast.error, false);
    }
  }

  /** Saves the verified mobile (`code`: the identity token of the new number's sign-in). */
  async updatePhone(code: string, mobile: string): Promise<boolean> {
    this.overlay.setStartLoad();
    let response: ApiResponse;
    try {
      response = await this.service.profileEditMobile(code);
    } catch (e) {
      logger.debug(`Mobile save failed: ${errorText(e)}`);
      this.overlay.setStoptLoad();
      this.state = this.state.copyWith({ appToast: new AppToast(codeError(9999), TypeToast.error) });
      return false;
    }
    this.overlay.setStoptLoad();
    const failed = new AppToast(this.profileTexts.failedtochangeinformationpleas, TypeToast.error);
    if (response.statusCode !== 200) {
      this.state = this.state.copyWith({ appToast: failed });
      return false;
    }
    try {
      const answer = responseApiFromJson(response.body);
      if (!answer.success) {
        this.state = this.state.copyWith({
          appToast: new AppToast(codeError(errorCode(answer.error?.code)), TypeToast.error),
        });
        return false;
      }
    } catch (e) {
      logger.debug(`Mobile save answer unreadable: ${errorText(e)}`);
      this.state = this.state.copyWith({ appToast: failed });
      return false;
    }
    const held = this.state.infomationModel;
    const done = new AppToast(this.profileTexts.datachangedsuccessfully, TypeToast.success);
    this.state = this.state.copyWith({
      infomationModel: held?.copyWith({ info: held.info?.copyWith({ mobile }) }),
      appToast: done,
    });
    return true;
  }

  /** Asks to close the account; the close date as the server wrote it, or nothing on any failure. */
  async closeAccount(): Promise<string | undefined> {
    this.state = this.state.copyWith({ status: StatusPage.loading });
    let response: ApiResponse;
    try {
      response = await this.service.closeAccount();
    } catch (e) {
      logger.debug(`Closing the account failed: ${errorText(e)}`);
      return undefined;
    }
    if (response.statusCode !== 200) {
      this.state = this.state.copyWith({ status: StatusPage.error });
      return undefined;
    }
    try {
      const closeDate = decodeJsonObject(response.body).closeDate;
      if (typeof closeDate === 'string') {
        this.state = this.state.copyWith({ status: StatusPage.success });
        return closeDate;
      }
    } catch (e) {
      logger.debug(`Close-account answer unreadable: ${errorText(e)}`);
    }
    this.state = this.state.copyWith({ status: StatusPage.error });
    return undefined;
  }

  /** Removes a stored card; true when the server took it and sent the new list. */
  async deleteCreditCard(id: string): Promise<boolean> {
    return this.cardChange(() => this.service.deleteCreditCard(id));
  }

  /** Makes a stored card the default one; true on success. */
  async changeDefaultCreditCard(id: string): Promise<boolean> {
    return this.cardChange(() => this.service.updateCreditCard(id));
  }

  private async cardChange(send: () => Promise<ApiResponse>): Promise<boolean> {
    this.overlay.setStartLoad();
    try {
      const response = await send();
      this.overlay.setStoptLoad();
      if (response.statusCode !== 200) return false;
      const answer = resCreditCardFromJson(response.body);
      if (!answer.success) return false;
      const held = this.state.infomationModel;
      const info = held?.info?.copyWith({ storedCards: answer.cards });
      this.state = this.state.copyWith({ infomationModel: held && info ? held.copyWith({ info }) : held });
      return true;
    } catch (e) {
      logger.debug(`Stored card change failed: ${errorText(e)}`);
      this.overlay.setStoptLoad();
      return false;
    }
  }

  /** Drops the pending message; status and payload stay. */
  clearToast(): void {
    this.state = this.state.copyWith();
  }
}

export const profileProvider = notifierProvider((ref) => new ProfileNotifier(ref), {
  name: 'profileProvider',
});
