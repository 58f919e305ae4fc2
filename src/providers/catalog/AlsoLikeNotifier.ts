import type { ApiResponse } from '@/core/api/ApiResponse';
import { family, notifierProvider } from '@/core/state/container';
import { RelatedListNotifier } from '@/providers/catalog/SimilarNotifier';

export class AlsoLikeNotifier extends RelatedListNotifier {
  protected request(): Promise<ApiResponse> {
    return this.service.getAlsoLikeProduct(this.sku);
  }
}

/** Products the shopper may also like, for a SKU; discarded when no view watches it. */
export const alsoLikeProvider = family(
  (sku: string) =>
    notifierProvider((ref) => new AlsoLikeNotifier(ref, sku), {
      autoDispose: true,
      name: 'alsoLikeProvider',
    }),
  'alsoLikeProvider',
);
