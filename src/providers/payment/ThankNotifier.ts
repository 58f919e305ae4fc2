import { errorText } from '@/core/logger/errorText';
import { registerReset } from '@/core/testing/resetRegistry';
import { logger } from '@/core/logger/logger';
import { notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { settings } from '@/config/settings';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { type Thankmodel, thankmodelFromJson } from '@/models/payment/Thankmodel';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createAccountLog } from '@/providers/analytics/createAccountLog';
import { createDeliveryLog } from '@/providers/analytics/createDeliveryLog';
import { ThankService } from '@/services/payment/ThankService';

/** The thank-you page's data. */
export class ThankState {
  constructor(
    readonly status: StatusPage,
    readonly data?: Thankmodel,
  ) {}

  copyWith(status: StatusPage, { data }: { data?: Thankmodel } = {}): ThankState {
    return new ThankState(status, data ?? this.data);
  }
}

/** Orders whose purchase events went out: a second thank-you page for one order sends none. */
const reported = new Set<string>();
registerReset(() => reported.clear());

/**
 * Loads the summary of a placed order. Only a 200 answer with a readable order is a success; the purchase
 * (and membership) events go out after it, once per order. Anything else is `error`, with no events.
 */
export class ThankNotifier extends StateNotifier<ThankState> {
  constructor(
    private readonly ref: Pick<Ref, 'read'>,
    private readonly service: () => ThankService = () => new ThankService(settings().apiHost),
  ) {
    super(new ThankState(StatusPage.loading));
  }

  async loadData(cartRef: string): Promise<void> {
    let data: Thankmodel;
    try {
      const res = await this.service().thank(cartRef);
      if (res.statusCode !== 200) throw new Error(`The summary answered ${res.statusCode}`);
      data = thankmodelFromJson(res.body);
    } catch (e) {
      logger.debug(`Thank-you summary not loaded: ${errorText(e)}`);
      this.state = this.state.copyWith(StatusPage.error);
      return;
    }
    this.state = this.state.copyWith(StatusPage.success, { data });
    if (reported.has(cartRef)) return;
    reported.add(cartRef);
    if (this.ref.read(commonAnalyticsProvider).hasVevaVudav === true) {
      createAccountLog(
        this.ref,
        AnalyticsEvent.vevaVudavSubscription,
        undefined,
        undefined,
        'PurchaseComplete',
        {
          afSuccess: 'success',
        },
      );
    }
    createDeliveryLog(this.ref, AnalyticsEvent.purchase, 'PurchaseComplete', {
      maoOrderId: data.maoOrderId,
    });
  }
}

/** Each thank-you page overrides this in its own nested scope, so every page starts loading afresh. */
export const thankServiceProvider = notifierProvider((ref) => new ThankNotifier(ref), {
  autoDispose: true,
  name: 'thankServiceProvider',
});
