/*
 * Registers the home feature with the router: one link row, one lazily loaded page and the state
 * to reload on the splash screen. Pages and most providers are named through functions that call
 * `require`, so their modules are not loaded by importing this one.
 */
import { lazyPage } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';
import { cmsHomeProvider } from '@/providers/cms/cmsHomeProvider';

/**
 * Declaration merging adds the page to the shared argument map; `Record<string, never>` means that
 * it takes no arguments.
 */
declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    /** The home tab's first page. */
    HomeTabPage: Record<string, never>;
  }
}

/** The home tab. */
export const homeRoutes = routeModule({
  feature: 'home',
  rows: [
    {
      // A link without any path segment reaches no other row: it opens the home page too.
      rank: 10,
      name: 'home',
      // A link whose path is exactly `/` has no segments either, but the second clause leaves it
      // out, so it matches only when `isHome` is set.
      matches: (link) => link.isHome || (link.segments.length === 0 && link.path !== '/'),
      resolve: () => ({ page: 'HomePage', args: { initialTab: 0 } }),
    },
  ],
  pages: {
    HomeTabPage: lazyPage(
      'HomeTabPage',
      () => (require('@/pages/home/HomeMain') as typeof import('@/pages/home/HomeMain')).HomeMain,
    ),
  },
  // Content is registered under ranks 10 and 11, and the four rails share rank 12.
  register(frame) {
    frame.reloadOnSplash({ rank: 10, handle: cmsHomeProvider });
    // The home tab's content and its rails, created by the home page.
    const home = () =>
      require('@/providers/cms/CmsHomeNotifier') as typeof import('@/providers/cms/CmsHomeNotifier');
    // `handleOf` passes a function instead of the handle itself, so registering does not run the
    // `require` in `home`.
    frame.reloadOnSplash({ rank: 11, handleOf: () => home().cmsHomeProviderV2 });
    const rails = {
      bestSeller: () =>
        (
          require('@/providers/home/BestSellerNotifier') as typeof import('@/providers/home/BestSellerNotifier')
        ).bestSellerProvider,
      newArrival: () =>
        (
          require('@/providers/home/NewArrivalNotifier') as typeof import('@/providers/home/NewArrivalNotifier')
        ).newArrivalProvider,
      buyAgain: () =>
        (require('@/providers/home/BuyAgainNotifier') as typeof import('@/providers/home/BuyAgainNotifier'))
          .buyAgainProvider,
      recently: () =>
        (require('@/providers/home/RecentlyNotifier') as typeof import('@/providers/home/RecentlyNotifier'))
          .recentlyProvider,
    };
    // A rail added to `rails` is registered by this loop without further changes.
    for (const handleOf of Object.values(rails)) frame.reloadOnSplash({ rank: 12, handleOf });
  },
});
