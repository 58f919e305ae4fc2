import { useEffect } from 'react';

import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { similarProvider } from '@/providers/catalog/SimilarNotifier';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { ProductCardSlide } from '@/ui/catalog/ProductCardSlide';

const NO_INSETS = {};

/** Similar products of the page's SKU, loaded once after the first frame; nothing while the list is empty. */
export function SimilarProduct({ sku }: { sku: string }) {
  const container = useContainer();
  const products = useWatch(similarProvider(sku));
  const title = useWatch(languageProvider, (l) => l.similar.similarproducts);
  useEffect(() => {
    let mounted = true;
    afterNextFrame(() => {
      if (mounted) void container.read(similarProvider(sku).notifier).fetch();
    });
    return () => {
      mounted = false;
    };
  }, [container, sku]);
  if (products.length === 0) return null;
  return (
    <ProductCardSlide
      products={products}
      title={title}
      titlePadding={NO_INSETS}
      padding={NO_INSETS}
      testID="similar-products"
    />
  );
}
