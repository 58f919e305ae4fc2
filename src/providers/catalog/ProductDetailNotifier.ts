import { ApiExecutor } from '@/core/api/ApiExecutor';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import type { ProductDetailArgs } from '@/models/catalog/ProductDetailArgs';
import { type ProductDetailModel, productDetailModelFromJson } from '@/models/catalog/ProductDetailModel';
import { recentlyProvider } from '@/providers/home/RecentlyNotifier';
import { PDPService } from '@/services/catalog/PDPService';

/**
 * What the detail page shows: `loading` (placeholder), `success` (the detail), `notfound` (a 404) or
 * `error` (any other answer, a time-out or an unreadable body; the page offers a retry).
 */
export type ProductDetailStatus =
  | typeof StatusPage.loading
  | typeof StatusPage.success
  | typeof StatusPage.notfound
  | typeof StatusPage.error;

export class ProductDetailState {
  constructor(
    readonly status: ProductDetailStatus,
    readonly pdp?: ProductDetailModel,
  ) {}

  /** A copy with the new status; the detail stays when none is given. */
  copyWith(status: ProductDetailStatus, pdp?: ProductDetailModel): ProductDetailState {
    return new ProductDetailState(status, pdp ?? this.pdp);
  }
}

/** One detail page's holder: the page's state scope creates it and discards it with the page. */
export class ProductDetailNotifier extends StateNotifier<ProductDetailState> {
  constructor(
    private readonly ref: Pick<Ref, 'read'>,
    private readonly service: PDPService = new PDPService(),
  ) {
    super(new ProductDetailState(StatusPage.loading));
  }

  /**
   * Loads the detail (or takes the preloaded one) and records it as recently viewed; the loaded model, or
   * nothing on a 404 or a failure.
   */
  async getPDP(args: ProductDetailArgs): Promise<ProductDetailModel | undefined> {
    this.state = this.state.copyWith(StatusPage.loading);
    try {
      if (args.preloaded) {
        this.state = this.state.copyWith(StatusPage.success, args.preloaded);
      } else {
        const response = await ApiExecutor.executeRaw(() => this.service.getPDP(args.sku));
        if (response.statusCode === 404) {
          this.state = this.state.copyWith(StatusPage.notfound);
          return undefined;
        }
        if (response.statusCode === 200) {
          this.state = this.state.copyWith(StatusPage.success, productDetailModelFromJson(response.body));
        } else {
          logger.debug(`Product detail answered ${response.statusCode}`);
          this.state = this.state.copyWith(StatusPage.error);
        }
      }
      const pdp = this.state.status === StatusPage.success ? this.state.pdp : undefined;
      void this.ref.read(recentlyProvider.notifier).init(pdp?.sku ?? '');
      return pdp;
    } catch (e) {
      logger.debug(`Product detail not read: ${errorText(e)}`);
      this.state = this.state.copyWith(StatusPage.error);
      return undefined;
    }
  }
}

/** The app-wide handle; every detail page overrides it with a holder of its own. */
export const productDetailProvider = notifierProvider((ref) => new ProductDetailNotifier(ref), {
  name: 'productDetailProvider',
});
