import { AsyncValue, notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import type { Info } from '@/models/auth/Info';
import type { Store } from '@/models/store/Store';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { filteredStoresProvider } from '@/providers/store/storeProvider';

/** What the click-and-collect default depends on of the customer: the saved method and store code. */
function choiceKey(info: Info | undefined): string {
  return info ? `${info.selectedMethod}\u0000${info.selectedStoreCode}` : '';
}

/**
 * The click-and-collect store: a pick while the list still holds it; else, for a customer whose saved method is
 * click-and-collect, the saved store; else the nearest store. Re-derives when the list, the saved method or
 * the saved store code changes.
 */
export class CollectStoreSelector extends StateNotifier<AsyncValue<Store | undefined>> {
  private picked: Store | undefined;
  private key: string;
  private list: AsyncValue<Store[] | undefined> = AsyncValue.loading();

  constructor(private readonly ref: Ref) {
    super(AsyncValue.loading());
    this.key = choiceKey(ref.read(authProvider).info);
    ref.listen(authProvider, (_prev, next) => {
      const key = choiceKey(next.info);
      if (key === this.key) return;
      this.key = key;
      this.derive();
    });
    ref.listen(
      filteredStoresProvider,
      (_prev, next) => {
        this.list = next;
        this.derive();
      },
      { fireImmediately: true },
    );
  }

  private derive(): void {
    const list = this.list;
    if (list.status !== 'data') {
      this.state = list.status === 'error' ? AsyncValue.error(list.error) : AsyncValue.loading();
      return;
    }
    const stores = list.value ?? [];
    const picked = this.picked;
    if (picked && stores.some((s) => s.code === picked.code)) {
      this.state = AsyncValue.data(picked);
      return;
    }
    this.picked = undefined;
    const info = this.ref.read(authProvider).info;
    const saved =
      info?.selectedMethod === 'clickAndCollect'
        ? stores.find((s) => s.code === info.selectedStoreCode)
        : undefined;
    this.state = AsyncValue.data(saved ?? stores[0]);
  }

  select(store: Store | undefined): void {
    this.ref.read(commonAnalyticsProvider.notifier).setCheckoutStore(store);
    this.picked = store;
    this.state = AsyncValue.data(store);
  }
}

export const collectStoreSelectorProvider = notifierProvider((ref) => new CollectStoreSelector(ref), {
  autoDispose: true,
  name: 'collectStoreSelectorProvider',
});
