import type { PageProps } from '@/core/navigation/PageProps';
import { NestedStateScope } from '@/core/state/react';
import type { Ref } from '@/core/state/container';
import { ProductDetailNotifier, productDetailProvider } from '@/providers/catalog/ProductDetailNotifier';
import { BodyProductDetail } from '@/pages/catalog/BodyProductDetail';

/** The product page: a holder of its own for every open page, discarded with it. */
export function MainProductDetail({ args }: PageProps<'MainProductDetail'>) {
  return (
    <NestedStateScope
      overrides={[productDetailProvider.overrideWith((ref: Ref) => new ProductDetailNotifier(ref))]}
    >
      <BodyProductDetail args={args} />
    </NestedStateScope>
  );
}
