import { useEffect } from 'react';

import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { alsoLikeProvider } from '@/providers/catalog/AlsoLikeNotifier';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { ProductCardSlide } from '@/ui/catalog/ProductCardSlide';

const NO_INSETS = {};

/** Products the shopper may also like, for the page's SKU, loaded once after the first frame; nothing while the list is empty. */
export function AlsolikeProduct({ sku }: { sku: string }) {
  const container = useContainer();
  const products = useWatch(alsoLikeProvider(sku));
  const title = useWatch(languageProvider, (l) => l.alsolike.youmayalsolike);
  useEffect(() => {
    let mounted = true;
    afterNextFrame(() => {
      if (mounted) void container.read(alsoLikeProvider(sku).notifier).fetch();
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
      testID="alsolike-products"
    />
  );
}
