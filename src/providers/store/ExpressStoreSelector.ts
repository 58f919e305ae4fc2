/*
 * Follows the express store list and publishes one store from it as an async value. List updates
 * pass through `follow`, while `select` sets the store directly without checking it against the
 * list. Both write `current`, so the next update starts from the last choice, picked or derived.
 */
import { AsyncValue, notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { logger } from '@/core/logger/logger';
import type { Store } from '@/models/store/Store';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { expressStoreProvider } from '@/providers/store/storeProvider';

/**
 * The express store: the customer's saved store on the first build, then the current pick while the new list
 * of the selected address still holds it, else the list's first store.
 */
export class ExpressStoreSelector extends StateNotifier<AsyncValue<Store | undefined>> {
  private current: Store | undefined;

  constructor(private readonly ref: Ref) {
    super(AsyncValue.loading());
    ref.listen(expressStoreProvider, (_prev, next) => this.follow(next), { fireImmediately: true });
  }

  private follow(list: AsyncValue<Store[] | undefined>): void {
    // Loading and error leave `current` alone, so the choice is still there when the next list
    // arrives.
    if (list.status === 'loading') {
      this.state = AsyncValue.loading();
      return;
    }
    if (list.status === 'error') {
      this.state = AsyncValue.error(list.error);
      return;
    }
    const stores = list.value;
    const info = this.ref.read(authProvider).info;
    const profile = info ? stores?.find((s) => s.code === info.selectedStoreCode) : undefined;
    logger.debug(`Selected Store: ${profile?.code ?? 'null'}`);
    let result: Store | undefined;
    // With stores A and B and B saved, the first list gives B. After a pick of A, a list of A and
    // C keeps A, and one of C and D gives C. An empty list clears `current`, so the saved store
    // can win again.
    if (profile && this.current === undefined) result = profile;
    else if (this.current && stores?.some((s) => s.code === this.current?.code)) result = this.current;
    else result = stores?.[0];
    this.current = result;
    this.state = AsyncValue.data(result);
  }

  select(store: Store | undefined): void {
    this.ref.read(commonAnalyticsProvider.notifier).setCheckoutStore(store);
    this.current = store;
    this.state = AsyncValue.data(store);
  }
}

export const expressStoreSelectorProvider = notifierProvider((ref) => new ExpressStoreSelector(ref), {
  autoDispose: true,
  name: 'expressStoreSelectorProvider',
});
