import { decodeJsonObject } from '@/core/json/JsonObject';
import { readJson } from '@/core/json/readJson';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { Info } from '@/models/auth/Info';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { ProfileService } from '@/services/profile/ProfileService';

/** The profile as the account pages read it: the customer record and the page status. */
export class ProfileState {
  constructor(
    readonly status: StatusPage = StatusPage.init,
    readonly info?: Info,
  ) {}
}

/** The customer record of a profile reply ({"info": {…}}). */
function readInfo(body: string): Info {
  const info = readJson.object(decodeJsonObject(body), 'info');
  if (info === undefined) throw new TypeError('"info" is missing');
  return Info.fromJson(info);
}

/** The profile holder: what the address and sign-in flows need of it, a refresh and the editable profile. */
export class ProfileNotifier extends StateNotifier<ProfileState> {
  constructor(
    private readonly ref: Pick<Ref, 'read'>,
    private readonly service = new ProfileService(),
  ) {
    super(new ProfileState());
  }

  /** Fetches the profile; on 200 it becomes the signed-in customer too. */
  async refresh(): Promise<void> {
    this.state = new ProfileState(StatusPage.loading, this.state.info);
    try {
      const response = await this.service.infomation();
      if (response.statusCode !== 200) throw new Error(`Profile answered ${response.statusCode}`);
      const info = readInfo(response.body);
      this.state = new ProfileState(StatusPage.success, info);
      await this.ref.read(authProvider.notifier).updateInfo(info);
    } catch (e) {
      logger.debug(`Profile refresh failed: ${errorText(e)}`);
      this.state = new ProfileState(StatusPage.notfound, this.state.info);
    }
  }

  /** The editable profile; the stored cards and address lists already held are kept. */
  async editProfile(): Promise<void> {
    this.state = new ProfileState(StatusPage.loading, this.state.info);
    try {
      const response = await this.service.edit();
      if (response.statusCode !== 200) throw new Error(`Profile edit answered ${response.statusCode}`);
      const fresh = readInfo(response.body);
      const held = this.state.info;
      const info = held
        ? fresh.copyWith({
            storedCards: held.storedCards,
            addresses: held.addresses,
            billAddresses: held.billAddresses,
          })
        : fresh;
      this.state = new ProfileState(StatusPage.success, info);
    } catch (e) {
      logger.debug(`Profile edit failed: ${errorText(e)}`);
      this.state = new ProfileState(StatusPage.notfound, this.state.info);
    }
  }
}

export const profileProvider = notifierProvider((ref) => new ProfileNotifier(ref), {
  name: 'profileProvider',
});
