import { AsyncValue, family, provider, type Readable } from '@/core/state/container';
import { languageProvider } from '@/i18n/languageProvider';
import type { Product } from '@/models/catalog/Product';
import { Content, type GroupSkuData } from '@/models/cms/Content';
import { ContentType } from '@/models/cms/ContentType';
import { productListSkusProvider } from '@/providers/catalog/productListProviders';
import { FcnCms } from '@/services/cms/FcnCms';

/*
 * The product look-ups of the older section renderer: a product block there asks for its own products
 * when it is built, through the shared product-list entry of its joined SKU text (blocks naming the same
 * SKUs share one request; the entry goes when no view watches it).
 */

const EMPTY_GROUP: GroupSkuData = { products: [], entries: [], tabs: [] };

/** The ready empty product list: a block without SKUs asks for nothing. */
const noProducts = provider(() => AsyncValue.data<readonly Product[]>([]), { name: 'legacyNoProducts' });
/** The ready empty group triple. */
const noGroup = provider(() => AsyncValue.data(EMPTY_GROUP), { name: 'legacyNoGroup' });

/**
 * A group-SKU block's products (all of them, in stock or not), entries and keyword tabs for its dataJson
 * text: one request for the entries' SKU texts joined with ",".
 */
const groupSkuProductsProvider = family(
  (dataJson: string) =>
    provider(
      (ref): AsyncValue<GroupSkuData> => {
        const all = ref.watch(languageProvider).other.all;
        const block = Content.make(ContentType.groupSku, undefined, { dataJson });
        const { entries, tabs } = FcnCms.setGroupSkuProducts(block, all);
        if (entries.length === 0) return AsyncValue.data(EMPTY_GROUP);
        const products = ref.watch(productListSkusProvider(entries.map((e) => e.sku ?? '').join(',')));
        if (products.status === 'loading') return AsyncValue.loading();
        if (products.status === 'error') return AsyncValue.error(products.error);
        return AsyncValue.data({ products: products.value, entries, tabs });
      },
      { autoDispose: true, name: 'legacyGroupSkuProducts' },
    ),
  'legacyGroupSkuProducts',
);

/**
 * The holder a multiple-SKU block's view watches for its products: the shared product-list entry of its
 * dataJson's "sku" list joined with "," (one request for all of them, no batches), or a ready empty list
 * when it names no SKU, its dataJson does not read, or the block is of another kind.
 */
export function multipleSkuProducts(content: Content | undefined): Readable<AsyncValue<readonly Product[]>> {
  if (content?.type !== ContentType.multipleSku) return noProducts;
  // A dataJson that does not read writes its debug line and names no SKU.
  const skus = FcnCms.extractSkusMultiple(content);
  return skus.length === 0 ? noProducts : productListSkusProvider(skus.join(','));
}

/**
 * The holder a group-SKU block's view watches: its products, entries and tabs (loading while the products
 * load, the error when they fail), or a ready triple of empty lists without entries or for another kind.
 */
export function groupSkuProducts(content: Content | undefined): Readable<AsyncValue<GroupSkuData>> {
  if (content?.type !== ContentType.groupSku || content.dataJson === undefined) return noGroup;
  return groupSkuProductsProvider(content.dataJson);
}
