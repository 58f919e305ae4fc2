import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { futureProvider, type Ref } from '@/core/state/container';
import type { Info } from '@/models/auth/Info';
import type { Product } from '@/models/catalog/Product';
import { campaignCmsModelFromJson, campaignSkus } from '@/models/cms/CampaignCmsModel';
import type { Cms } from '@/models/cms/Cms';
import { ContentType } from '@/models/cms/ContentType';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cmsServiceProvider } from '@/providers/cms/cmsServiceProvider';
import { ProductListService } from '@/services/catalog/ProductListService';

/** The home screen's slug: the signed-out screen, else the member kind and the customer's cluster. */
export function homeSlug(info: Pick<Info, 'isPrime' | 'selectedCluster'> | undefined): string {
  if (info === undefined) return 'home-nonlogin';
  const kind = info.isPrime === true ? 'vevavudav' : 'devavavuvodu';
  const cluster = (info.selectedCluster ?? '').replaceAll('_', '') || 'cluster1';
  return `home-${kind}-${cluster}`;
}

/**
 * Fills the products of the home screen's campaign blocks with one request for all their SKUs; a failed
 * request leaves them without products (the blocks then show nothing).
 */
async function _preprocessCms(cms: Cms, products: ProductListService): Promise<Cms> {
  const blocks = (cms.list ?? [])
    .flatMap((s) => s.contents ?? [])
    .filter((c) => c.type === ContentType.campaign);
  const skus = blocks.flatMap((block) => {
    try {
      return campaignSkus(campaignCmsModelFromJson(block.data ?? ''));
    } catch {
      return [];
    }
  });
  const wanted = [...new Set(skus.filter((s) => s !== ''))];
  if (wanted.length === 0) return cms;
  let loaded: Product[] = [];
  try {
    loaded = await products.skus(wanted.join(','));
  } catch (e) {
    logger.debug(`home campaign products not loaded: ${errorText(e)}`);
  }
  for (const block of blocks) block.loadedProducts = loaded;
  return cms;
}

/** The content-system home screen of the signed-in customer (or the signed-out one), read once per splash. */
export const cmsHomeProvider = futureProvider(
  async (ref: Ref) => {
    const slug = homeSlug(ref.read(authProvider).info);
    const cms = await ref.read(cmsServiceProvider).fetchCmsScreen(slug);
    return _preprocessCms(cms, new ProductListService());
  },
  { name: 'cmsHomeProvider' },
);

/** The brands-for-you landing screen. */
export const cmsBrandForYouProvider = futureProvider(
  (ref: Ref) => ref.read(cmsServiceProvider).slug('brands-for-you'),
  {
    autoDispose: true,
    name: 'cmsBrandForYouProvider',
  },
);

/** The concept-store landing screen. */
export const cmsConceptStoreProvider = futureProvider(
  (ref: Ref) => ref.read(cmsServiceProvider).slug('concept-store'),
  {
    autoDispose: true,
    name: 'cmsConceptStoreProvider',
  },
);
