import { useEffect } from 'react';

import type { Handle } from '@/core/state/container';
import { useContainer, useWatch } from '@/core/state/react';
import type { Product } from '@/models/catalog/Product';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import type { RelatedListNotifier } from '@/providers/catalog/SimilarNotifier';
import { ProductCardSlide } from '@/ui/catalog/ProductCardSlide';

const NO_INSETS = {};

/**
 * A related-products rail of the product page: `list` (one SKU's related list) is loaded once after the first
 * frame; nothing while the list is empty.
 */
export function RelatedProductRail({
  list,
  title,
  testID,
}: {
  list: Handle<readonly Product[], RelatedListNotifier>;
  title: string;
  testID: string;
}) {
  const container = useContainer();
  const products = useWatch(list);
  useEffect(() => {
    let mounted = true;
    afterNextFrame(() => {
      if (mounted) void container.read(list.notifier).fetch();
    });
    return () => {
      mounted = false;
    };
  }, [container, list]);
  if (products.length === 0) return null;
  return (
    <ProductCardSlide
      products={products}
      title={title}
      titlePadding={NO_INSETS}
      padding={NO_INSETS}
      testID={testID}
    />
  );
}
