/*
 * Loads the products related to one SKU and publishes them as the holder's state. A subclass
 * supplies the request, while the base class checks the answer, decodes it and filters it against
 * the page's SKU and the cart before setting the state. The state is therefore replaced in one
 * step, and watchers do not see an unfiltered list.
 */
import type { ApiResponse } from '@/core/api/ApiResponse';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { family, notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { type Product, productFromJson } from '@/models/catalog/Product';
import { getFilteredProduct } from '@/providers/catalog/relatedProducts';
import { ProductService } from '@/services/catalog/ProductService';

/** A related-products list of one SKU, loaded once; every failure leaves it empty. */
export abstract class RelatedListNotifier extends StateNotifier<readonly Product[]> {
  constructor(
    protected readonly ref: Pick<Ref, 'read'>,
    readonly sku: string,
    protected readonly service: ProductService = new ProductService(),
  ) {
    super([]);
  }

  protected abstract request(): Promise<ApiResponse>;

  async fetch(): Promise<void> {
    try {
      const response = await this.request();
      // A status other than 200 is settled here without decoding the body; a rejected request or
      // an undecodable body ends in the catch instead.
      if (response.statusCode !== 200) {
        this.state = [];
        return;
      }
      this.state = this.getFilteredProduct(productFromJson(response.body));
    } catch (e) {
      logger.debug(`Related products not loaded: ${errorText(e)}`);
      this.state = [];
    }
  }

  /**
   * Reads the cart again on each call, so the same input can give a shorter list once the cart has
   * changed.
   */
  getFilteredProduct(list: readonly Product[]): Product[] {
    return getFilteredProduct(this.ref, this.sku, list);
  }
}

export class SimilarNotifier extends RelatedListNotifier {
  protected request(): Promise<ApiResponse> {
    return this.service.getSimilarProduct(this.sku);
  }
}

/** Similar products of a SKU; discarded when no view watches it. */
export const similarProvider = family(
  (sku: string) =>
    notifierProvider((ref) => new SimilarNotifier(ref, sku), { autoDispose: true, name: 'similarProvider' }),
  'similarProvider',
);
