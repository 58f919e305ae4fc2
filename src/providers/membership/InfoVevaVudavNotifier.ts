import { decodeJsonObject } from '@/core/json/JsonObject';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { AsyncValue, notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { AutoRenewResponse, InfoVevaVudav } from '@/models/membership/InfoVevaVudav';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { ProfileService, profileServiceProvider } from '@/services/profile/ProfileService';
import { isOverlayProvider } from '@/utilities/overlay/BoolNotifier';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The membership information of the signed-in member and its renewal settings. Answers that arrive after
 * the customer changed (or signed out) are dropped; a change of customer starts over.
 */
export class InfoVevaVudavNotifier extends StateNotifier<AsyncValue<InfoVevaVudav>> {
  /** Bumped on every change of customer: an answer for an older one is not taken. */
  private generation = 0;

  constructor(
    private readonly ref: Pick<Ref, 'read'>,
    private readonly service: ProfileService = new ProfileService(),
    private readonly renewalCardWaitMs = 1000,
  ) {
    super(AsyncValue.loading());
  }

  /** The loaded information, or undefined while loading or after a failed first load. */
  get value(): InfoVevaVudav | undefined {
    return this.state.status === 'data' ? this.state.value : undefined;
  }

  /** The first load: the value becomes an error on any status but 200 or an unreadable body. */
  async build(): Promise<void> {
    const generation = this.generation;
    try {
      const info = await this.fetch();
      if (generation === this.generation) this.state = AsyncValue.data(info);
    } catch (e) {
      if (generation === this.generation && this.state.status !== 'data') this.state = AsyncValue.error(e);
    }
  }

  async fetch(): Promise<InfoVevaVudav> {
    const response = await this.service.vevaVudav();
    if (response.statusCode !== 200) throw new Error('Failed to load InfoVevaVudav');
    return InfoVevaVudav.fromJson(decodeJsonObject(response.body));
  }

  /** A refresh: only a readable 200 answer replaces the value; anything else leaves it and reports nothing. */
  async fetchAndUpdate(): Promise<void> {
    const generation = this.generation;
    try {
      const response = await this.service.vevaVudav();
      if (response.statusCode !== 200 || generation !== this.generation) return;
      this.state = AsyncValue.data(InfoVevaVudav.fromJson(decodeJsonObject(response.body)));
    } catch (e) {
      logger.debug(`Membership refresh failed: ${errorKind(e)}`);
    }
  }

  /** Switches renewal; the answer when the server accepted it (`success` true), else undefined. */
  async setAutoRenew(isAutoRenew: boolean): Promise<AutoRenewResponse | undefined> {
    const generation = this.generation;
    try {
      const response = await this.service.vevaVudavAutoRenew(isAutoRenew);
      if (response.statusCode !== 200) return undefined;
      const answer = AutoRenewResponse.fromJson(decodeJsonObject(response.body));
      if (answer.success !== true) return undefined;
      const held = this.value;
      if (held !== undefined && generation === this.generation) {
        this.state = AsyncValue.data(held.copyWith({ isAutoRenew }));
      }
      return answer;
    } catch (e) {
      logger.debug(`Membership renewal change failed: ${errorKind(e)}`);
      return undefined;
    }
  }

  /**
   * Makes `cardId` the renewal card under the loading overlay (after a 1 s wait). True only for a 200 answer
   * whose body is exactly "true"; the held cards are then re-marked.
   */
  async setVevaVudavDefault(cardId: string): Promise<boolean> {
    const generation = this.generation;
    const overlay = this.ref.read(isOverlayProvider.notifier);
    overlay.setStartLoad();
    let accepted = false;
    try {
      await wait(this.renewalCardWaitMs);
      const response = await this.service.vevaVudavDefault(cardId);
      accepted = response.statusCode === 200 && response.body === 'true';
    } catch (e) {
      logger.debug(`Membership renewal card change failed: ${errorKind(e)}`);
    } finally {
      overlay.setStoptLoad();
    }
    if (!accepted) return false;
    const held = this.value;
    if (held !== undefined && generation === this.generation) {
      const cards = (held.storedCards ?? []).map((c) => c.copyWith({ isDefaultPrime: c.id === cardId }));
      this.state = AsyncValue.data(held.copyWith({ cards }));
    }
    return true;
  }

  /** Another customer (or none): forget the held information; a signed-in one is loaded afresh. */
  customerChanged(signedIn: boolean): void {
    this.generation += 1;
    this.state = AsyncValue.loading();
    if (signedIn) void this.build();
  }
}

export const infoVevaVudavProvider = notifierProvider(
  (ref) => {
    const holder = new InfoVevaVudavNotifier(ref, ref.read(profileServiceProvider));
    ref.listen(authProvider, (prev, next) => {
      const before = prev?.info?.custId;
      const after = next.info?.custId;
      if (before !== after) holder.customerChanged(after !== undefined);
    });
    void holder.build();
    return holder;
  },
  { name: 'infoVevaVudavProvider' },
);
