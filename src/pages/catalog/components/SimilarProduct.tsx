import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { RelatedProductRail } from '@/pages/catalog/components/RelatedProductRail';
import { similarProvider } from '@/providers/catalog/SimilarNotifier';

/** Similar products of the page's SKU, loaded once after the first frame; nothing while the list is empty. */
export function SimilarProduct({ sku }: { sku: string }) {
  const title = useWatch(languageProvider, (l) => l.similar.similarproducts);
  return <RelatedProductRail list={similarProvider(sku)} title={title} testID="similar-products" />;
}
