import type { Causes } from '@/models/membership/InfoVevaVudav';
import { routeModule } from '@/pages/routing/RouteModule';
import { legacyCmsPages } from '@/pages/cms/legacyCmsPagesLoad';
import { lazyPage, viewOf } from '@/pages/routing/lazyPage';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    /** The membership offer; `text` goes on to the cart page that opens once the membership is in the cart. */
    VevaVudavPageContent: { text?: string };
    /** The membership page; `openCardSelection` opens the renewal-card choice after its load. */
    VevaVudavPage: { openCardSelection: boolean };
    /** Why renewal was switched off: the causes of the switch-off answer. */
    CancelCausePage: { causes: readonly Causes[] };
  }
}

/** Paid membership: the offer, the member's package and the cancellation causes. */
export const membershipRoutes = routeModule({
  feature: 'membership',
  rows: [
    {
      rank: 220,
      name: 'membership details',
      matches: (link) => link.isVevaVudavPageConnent,
      resolve: () => ({ page: 'VevaVudavPageContent', args: {} }),
    },
  ],
  pages: {
    // One part of the browser build with the other pages of the older content renderer (legacyCmsPagesPart).
    VevaVudavPageContent: lazyPage('VevaVudavPageContent', () =>
      viewOf(legacyCmsPages(), (m) => m.VevaVudavPageContent),
    ),
    VevaVudavPage: lazyPage('VevaVudavPage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/membership/VevaVudavPage')>(
          '@/pages/membership/VevaVudavPage',
        ),
        (m) => m.VevaVudavPage,
      ),
    ),
    CancelCausePage: lazyPage('CancelCausePage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/membership/CancelCausePage')>(
          '@/pages/membership/CancelCausePage',
        ),
        (m) => m.CancelCausePage,
      ),
    ),
  },
  register(frame) {
    // The membership page's content and programme data.
    const prime = () =>
      require('@/providers/membership/primeProviders') as typeof import('@/providers/membership/primeProviders');
    frame.reloadOnSplash({ rank: 13, handleOf: () => prime().primeCmsProvider });
    frame.reloadOnSplash({ rank: 13, handleOf: () => prime().primeApiDataProvider });
  },
});
