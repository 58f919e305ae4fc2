import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { notifierProvider, StateNotifier } from '@/core/state/container';
import { sharedPrefs } from '@/core/storage/SharedPrefs';
import { StatusPage } from '@/core/StatusPage';
import { type Product, productFromJson } from '@/models/catalog/Product';
import { ProductService } from '@/services/catalog/ProductService';

/** How many viewed product codes are kept. */
export const RECENTLY_KEPT = 20;

type RecentlyStatus = typeof StatusPage.loading | typeof StatusPage.success | typeof StatusPage.notfound;

/** The viewed product codes (newest first) and the products last loaded for them. */
export class RecentlyState {
  constructor(
    readonly status: RecentlyStatus,
    readonly listProduct: readonly Product[],
    readonly listSKU: readonly string[],
  ) {}

  /** A copy; every field not given is kept. */
  copyWith(changes: {
    status?: RecentlyStatus;
    listProduct?: readonly Product[];
    listSKU?: readonly string[];
  }): RecentlyState {
    return new RecentlyState(
      changes.status ?? this.status,
      changes.listProduct ?? this.listProduct,
      changes.listSKU ?? this.listSKU,
    );
  }
}

/** The codes with `sku` in front, an earlier copy removed, the first 20 kept. */
export function withViewed(list: readonly string[], sku: string): string[] {
  return [sku, ...list.filter((entry) => entry !== sku)].slice(0, RECENTLY_KEPT);
}

/**
 * The recently viewed list: every product the detail page opens is recorded (stored under the preference
 * "RECENTLY_VIEWED"), and the home rail loads the products of the stored codes.
 */
export class RecentlyNotifier extends StateNotifier<RecentlyState> {
  constructor(private readonly service: ProductService = new ProductService()) {
    super(new RecentlyState(StatusPage.loading, [], sharedPrefs.recentlyViewed));
  }

  /** Records a non-blank code, then loads the products of the list. */
  async init(sku: string): Promise<void> {
    const kept = this.state.listSKU.filter((entry) => entry.trim() !== '');
    if (kept.length !== this.state.listSKU.length) this.state = this.state.copyWith({ listSKU: kept });
    if (sku.trim() !== '') this.update(sku);
    await this.fetchAPI();
  }

  /** Puts the code in front (no repeats, 20 kept) and stores the list. */
  update(sku: string): void {
    const listSKU = withViewed(this.state.listSKU, sku);
    sharedPrefs.recentlyViewed = listSKU;
    this.state = this.state.copyWith({ listSKU });
  }

  /** Loads the products of the codes; a failure keeps the products of the last load. */
  async fetchAPI(): Promise<void> {
    this.state = this.state.copyWith({ status: StatusPage.loading });
    try {
      const response = await this.service.getRecenlyview(this.state.listSKU.join(','));
      if (response.statusCode !== 200) {
        this.state = this.state.copyWith({ status: StatusPage.notfound });
        return;
      }
      this.state = this.state.copyWith({
        status: StatusPage.success,
        listProduct: productFromJson(response.body),
      });
    } catch (e) {
      logger.debug(`Recently viewed not loaded: ${errorText(e)}`);
      this.state = this.state.copyWith({ status: StatusPage.notfound });
    }
  }
}

export const recentlyProvider = notifierProvider(() => new RecentlyNotifier(), { name: 'recentlyProvider' });
