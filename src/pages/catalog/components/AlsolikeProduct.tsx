import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { RelatedProductRail } from '@/pages/catalog/components/RelatedProductRail';
import { alsoLikeProvider } from '@/providers/catalog/AlsoLikeNotifier';

/** Products the shopper may also like, for the page's SKU, loaded once after the first frame; nothing while the list is empty. */
export function AlsolikeProduct({ sku }: { sku: string }) {
  const title = useWatch(languageProvider, (l) => l.alsolike.youmayalsolike);
  return <RelatedProductRail list={alsoLikeProvider(sku)} title={title} testID="alsolike-products" />;
}
