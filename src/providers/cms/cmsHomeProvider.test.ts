/*
 * Checks the home slug rule, the prepared home screen built from the shared fixtures, and the
 * older handle that does no preparation. The slug table calls `homeSlug` directly, while the other
 * two tests build a container with stubbed services that note what is asked of them. In the
 * second, reading `cmsHomeProviderV2` starts the load and the published blocks go through
 * `CmsContentValidator`. In the third, customer records are assigned one after another and the
 * requested slugs show which changes counted.
 */
import { catalog } from '@fixtures/catalog';
import { homeScreenOf, homeScreenSkus } from '@fixtures/cmsHomeScreens';

import { createContainer } from '@/core/state/container';
import type { Product } from '@/models/catalog/Product';
import { type Cms, cmsFromJson } from '@/models/cms/Cms';
import { ContentType } from '@/models/cms/ContentType';
import { productListServiceProvider } from '@/providers/catalog/productListProviders';
import { Info } from '@/models/auth/Info';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cmsHomeProvider, homeSlug } from '@/providers/cms/cmsHomeProvider';
import { cmsHomeProviderV2 } from '@/providers/cms/CmsHomeNotifier';
import { cmsServiceProvider } from '@/providers/cms/cmsServiceProvider';
import type { ProductListService } from '@/services/catalog/ProductListService';
import type { CmsService } from '@/services/cms/CmsService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { CmsContentValidator } from '@/ui/cms/CmsContentValidator';

describe('the home screen', () => {
  // Underscores are removed, so cluster_12 becomes cluster12, and a missing cluster falls back to
  // cluster1. The last row carries no `isPrime` and gets the same kind as `false`, because the
  // rule compares with `true`.
  it.each<[string, Parameters<typeof homeSlug>[0], string]>([
    ['signed out', undefined, 'home-nonlogin'],
    ['a member without cluster', { isPrime: false }, 'home-devavavuvodu-cluster1'],
    ['a paid member without cluster', { isPrime: true }, 'home-vevavudav-cluster1'],
    [
      'a paid member of cluster_12',
      { isPrime: true, selectedCluster: 'cluster_12' },
      'home-vevavudav-cluster12',
    ],
    [
      'a paid member of bkk_central',
      { isPrime: true, selectedCluster: 'bkk_central' },
      'home-vevavudav-bkkcentral',
    ],
    ['an empty cluster', { selectedCluster: '' }, 'home-devavavuvodu-cluster1'],
  ])('slug when %s', (_label, info, slug) => {
    expect(homeSlug(info)).toBe(slug);
  });

  it('local-api’s home screen, prepared with its catalogue, passes the validator in every block but the coupon', async () => {
    resetAppSingletons();
    installFakePlatform();
    const bySku = new Map(catalog.products.map((p) => [p.sku, p]));
    const requested: string[] = [];
    const products = {
      skus: (joined: string): Promise<Product[]> => {
        requested.push(joined);
        return Promise.resolve(
          joined.split(',').flatMap((sku) => {
            const p = bySku.get(sku);
            return p ? [{ sku, name: p.nameEn, stockAvail: p.stockAvail, price: p.price }] : [];
          }),
        );
      },
    };
    const container = createContainer({
      overrides: [
        cmsServiceProvider.overrideWith(
          () =>
            ({
              fetchCmsScreen: (slug: string) =>
                Promise.resolve(cmsFromJson(JSON.stringify(homeScreenOf(slug)))),
            }) as unknown as CmsService,
        ),
        productListServiceProvider.overrideWith(() => products as unknown as ProductListService),
      ],
    });
    container.read(cmsHomeProviderV2);
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    const state = container.read(cmsHomeProviderV2);
    expect(state.status).toBe('data');
    const blocks = ((state.value as Cms).list ?? []).flatMap((s) => s.contents ?? []);
    const failing = blocks.filter((b) => !CmsContentValidator.validate(b)).map((b) => b.type);
    // The comparison is exact: one failing block, the coupon. A second failure of another kind, or
    // a coupon that starts to pass, breaks the test.
    expect(failing).toEqual([ContentType.coupon]);
    // Joining the batches and splitting them again gives the full request order, so duplicates,
    // gaps and reordering across batches show up here. The next check fixes the number of
    // requests, for example 3 for 120 SKUs.
    expect(requested.join(',').split(',')).toEqual(homeScreenSkus());
    expect(requested).toHaveLength(Math.ceil(homeScreenSkus().length / 50));
  });
});

describe('the older home handle', () => {
  it('asks for the plain screen again only when the selected store code changes', async () => {
    resetAppSingletons();
    installFakePlatform();
    const slugs: string[] = [];
    const container = createContainer({
      overrides: [
        cmsServiceProvider.overrideWith(
          () =>
            ({
              // The older handle calls `slug`, not `fetchCmsScreen`, so the stub offers just that
              // method.
              slug: (slug: string) => {
                slugs.push(slug);
                return Promise.resolve({ list: [] });
              },
            }) as unknown as CmsService,
        ),
      ],
    });
    // Listening evaluates the handle while signed out, which records the first slug, and keeps it
    // reacting to store changes.
    const sub = container.listen(cmsHomeProvider, () => undefined);
    const auth = container.read(authProvider.notifier);
    const set = (fields: ConstructorParameters<typeof Info>[0]) => {
      auth.state = auth.state.copyWith({ info: new Info(fields) });
    };
    set({ selectedStoreCode: 'S1', isPrime: true });
    // Only the cluster changes here, so no request follows. The new cluster appears in the slug
    // once the store changes to S2, since the customer record is read at evaluation time.
    set({ selectedStoreCode: 'S1', isPrime: true, selectedCluster: 'cluster_2' });
    set({ selectedStoreCode: 'S2', isPrime: true, selectedCluster: 'cluster_2' });
    await Promise.resolve();
    expect(slugs).toEqual(['home-nonlogin', 'home-vevavudav-cluster1', 'home-vevavudav-cluster2']);
    sub();
  });
});
