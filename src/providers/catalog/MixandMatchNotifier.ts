import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { family, notifierProvider, StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import type { StockItem } from '@/models/cart/StockItem';
import { type MixAndMatch, mixAndMatchFromJson } from '@/models/catalog/MixAndMatch';
import { ProductService } from '@/services/catalog/ProductService';

type MixStatus = typeof StatusPage.loading | typeof StatusPage.success | typeof StatusPage.notfound;

export class MixandMatchState {
  constructor(
    readonly status: MixStatus,
    readonly product?: MixAndMatch,
  ) {}

  copyWith(status: MixStatus, product?: MixAndMatch): MixandMatchState {
    return new MixandMatchState(status, product ?? this.product);
  }
}

export class MixandMatchNotifier extends StateNotifier<MixandMatchState> {
  constructor(private readonly service: ProductService = new ProductService()) {
    super(new MixandMatchState(StatusPage.loading));
  }

  /** Loads the group; any failure is `notfound`, keeping a group already held. */
  async mixandmatchProduct(sku: string): Promise<void> {
    this.state = this.state.copyWith(StatusPage.loading);
    try {
      const response = await this.service.getMixandMatch(sku);
      if (response.statusCode !== 200) {
        this.state = this.state.copyWith(StatusPage.notfound);
        return;
      }
      this.state = this.state.copyWith(StatusPage.success, mixAndMatchFromJson(response.body));
    } catch (e) {
      logger.debug(`Mix and match not loaded: ${errorText(e)}`);
      this.state = this.state.copyWith(StatusPage.notfound);
    }
  }
}

/** The mix-and-match group of a SKU; discarded when no view watches it. */
export const mixandmatchProvider = family(
  (_sku: string | undefined) =>
    notifierProvider(() => new MixandMatchNotifier(), { autoDispose: true, name: 'mixandmatchProvider' }),
  'mixandmatchProvider',
);

/** The bundle boxes of the mix-and-match view: slots per box, the filled count and each filled slot's image. */
export type BundleLayout = {
  readonly bundleSize: number;
  readonly boxes: number;
  readonly total: number;
  /** One image address (possibly empty) per filled slot, in cart order. */
  readonly slotImages: readonly string[];
};

/**
 * The shopper's progress towards the next bundle: the cart lines of the page's product and of the group's
 * products, their total, and boxes enough for it plus an empty one once a bundle is complete.
 */
export function bundleLayout(
  group: MixAndMatch,
  pageSku: string,
  pageImage: string,
  cartLines: readonly StockItem[],
): BundleLayout {
  const bundleSize = group.promotionQty && group.promotionQty > 0 ? group.promotionQty : 1;
  const groupSkus = new Set(group.products.map((p) => p.sku));
  const lines = cartLines.filter((line) => line.sku === pageSku || groupSkus.has(line.sku));
  const total = lines.reduce((sum, line) => sum + (line.qty ?? 0), 0);
  const boxes = Math.ceil(total / bundleSize) + (total % bundleSize === 0 ? 1 : 0);
  const slotImages = lines.flatMap((line) => {
    const image =
      line.sku === pageSku ? pageImage : (group.products.find((p) => p.sku === line.sku)?.pimImage ?? '');
    return Array.from({ length: Math.max(0, line.qty ?? 0) }, () => image);
  });
  return { bundleSize, boxes, total, slotImages };
}
