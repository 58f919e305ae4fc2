import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { AsyncValue, notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import { languageProvider } from '@/i18n/languageProvider';
import type { Info } from '@/models/auth/Info';
import type { Product } from '@/models/catalog/Product';
import type { Cms } from '@/models/cms/Cms';
import { Content } from '@/models/cms/Content';
import { ContentType } from '@/models/cms/ContentType';
import type { Section } from '@/models/cms/Section';
import { StrainerType } from '@/models/cms/StrainerType';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { productListServiceProvider } from '@/providers/catalog/productListProviders';
import { homeSlug } from '@/providers/cms/cmsHomeProvider';
import { cmsServiceProvider } from '@/providers/cms/cmsServiceProvider';
import type { CmsService } from '@/services/cms/CmsService';
import { FcnCms } from '@/services/cms/FcnCms';

/** SKUs per "/product/list" request. */
export const HOME_SKU_BATCH = 50;

/** The SKUs a product block names, by its kind; other kinds name none. */
function skusOf(content: Content): string[] | undefined {
  switch (content.type) {
    case ContentType.multipleSku:
      return FcnCms.extractSkusMultiple(content);
    case ContentType.campaign:
      return FcnCms.extractSkusCampaign(content);
    case ContentType.groupSku:
      return FcnCms.extractSkusGroup(content);
    default:
      return undefined;
  }
}

const KIND_LABEL: Partial<Record<ContentType, string>> = {
  [ContentType.multipleSku]: ' isMultipleSku:  ',
  [ContentType.campaign]: ' isCampaign: ',
  [ContentType.groupSku]: ' isGroupSku: ',
};

function blocksOf(cms: Cms): Content[] {
  return (cms.list ?? []).flatMap((section) => [...(section.contents ?? [])]);
}

/** A section the app adds around the editorial ones: one strainer block and nothing else. */
function frameSection(strainer: StrainerType): Section {
  return { contents: [Content.make(ContentType.strainer, strainer)], layout: 0 };
}

const inStock = (product: Product) => (product.stockAvail ?? 0) > 0;

/** Store code and membership: the two customer fields the home screen depends on. */
function sameHome(prev: Info | undefined, next: Info | undefined): boolean {
  return prev?.selectedStoreCode === next?.selectedStoreCode && prev?.isPrime === next?.isPrime;
}

/**
 * The home tab's content screen: the shopper's screen by slug, its product blocks filled with their in-stock
 * products (one de-duplicated SKU set, fetched in sequential batches of 50), framed by the orders-in-progress
 * banner and the with-us strip. It loads once when created, again when the customer's store or membership
 * changes, and on pull-to-refresh. Every load is numbered; only the latest one publishes its result.
 */
export class CmsHomeNotifier extends StateNotifier<AsyncValue<Cms>> {
  private readonly service: CmsService;
  private loading = false;
  private sequence = 0;

  constructor(private readonly ref: Ref) {
    super(AsyncValue.loading());
    this.service = ref.read(cmsServiceProvider);
    const task = setTimeout(() => void this.load(), 0);
    ref.onDispose(() => clearTimeout(task));
    ref.listen(authProvider, (prev, next) => {
      if (prev === undefined || prev.info === next.info) return;
      if (sameHome(prev.info, next.info)) return;
      this.loading = false;
      void this.load();
    });
  }

  /** Set while a load runs and after it, until a reload clears it; a plain second `load` is ignored. */
  get isLoading(): boolean {
    return this.loading;
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.sequence += 1;
    const ticket = this.sequence;
    this.state = AsyncValue.loading();
    try {
      const slug = homeSlug(this.ref.read(authProvider).info);
      const cms = await this.service.fetchCmsScreen(slug);
      const prepared = await this._preprocessCms(cms);
      if (ticket === this.sequence) this.state = AsyncValue.data(prepared);
    } catch (e) {
      logger.debug(`home screen not loaded: ${errorText(e)}`);
      if (ticket === this.sequence) this.state = AsyncValue.error(e);
    }
  }

  /** Pull-to-refresh: loads again even while a load runs (the later one wins). */
  forceReload(): void {
    this.loading = false;
    void this.load();
  }

  /** Fills the product blocks' products and group tabs and adds the two frame sections; returns `cms`. */
  async _preprocessCms(cms: Cms): Promise<Cms> {
    const wanted = new Set<string>();
    for (const block of blocksOf(cms)) {
      const skus = skusOf(block);
      if (skus === undefined) continue;
      logger.debug(`Extracted SKUs ${block.id ?? ''}${KIND_LABEL[block.type] ?? ''}${skus.length}`);
      for (const sku of skus) wanted.add(sku);
    }
    logger.debug(`Extracted SKUs all: ${[...wanted].join(',')} ${wanted.size}`);

    const fetched = wanted.size === 0 ? [] : await this.fetchProductsInBatches([...wanted]);

    const allText = this.ref.read(languageProvider).other.all;
    for (const block of blocksOf(cms)) {
      const skus = skusOf(block);
      if (skus === undefined) continue;
      block.loadedProducts =
        fetched === undefined
          ? []
          : skus.flatMap((sku) => {
              const product = fetched.find((p) => p.sku === sku);
              return product !== undefined && inStock(product) ? [product] : [];
            });
      if (block.type === ContentType.groupSku)
        block.groupSkuData = FcnCms.setGroupSkuProducts(block, allText);
    }

    const sections = [...(cms.list ?? [])];
    const framed = [
      frameSection(StrainerType.listFollowStatusDelivery),
      ...sections,
      frameSection(StrainerType.withUsWidget),
    ];
    (cms as { list?: readonly Section[] }).list = framed;
    return cms;
  }

  /** The products of `skus`, 50 per request, one request after the other; none when any request fails. */
  async fetchProductsInBatches(skus: readonly string[]): Promise<Product[] | undefined> {
    const service = this.ref.read(productListServiceProvider);
    const products: Product[] = [];
    try {
      for (let offset = 0; offset < skus.length; offset += HOME_SKU_BATCH) {
        const batch = skus.slice(offset, offset + HOME_SKU_BATCH).join(',');
        products.push(...(await service.skus(batch)));
      }
      return products;
    } catch (e) {
      logger.debug(`Error fetching products in batches: ${errorText(e)}`);
      return undefined;
    }
  }
}

/** The home tab's content screen holder; app-wide, kept for the app's lifetime. */
export const cmsHomeProviderV2 = notifierProvider((ref) => new CmsHomeNotifier(ref), {
  name: 'cmsHomeProviderV2',
});
