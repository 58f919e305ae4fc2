import { family, futureProvider, provider } from '@/core/state/container';
import { ProductListService } from '@/services/catalog/ProductListService';

/** A new product-list service; discarded when nothing uses it. */
export const productListServiceProvider = provider(() => new ProductListService(), {
  autoDispose: true,
  name: 'productListServiceProvider',
});

/**
 * The products of a ","-joined SKU text: one request per text while anything watches it (its value is the
 * list or the error); discarded when nothing watches it any more.
 */
export const productListSkusProvider = family(
  (skus: string) =>
    futureProvider((ref) => ref.watch(productListServiceProvider).skus(skus), {
      autoDispose: true,
      name: 'productListSkusProvider',
    }),
  'productListSkusProvider',
);
