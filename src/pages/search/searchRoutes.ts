import type { SearchArgs } from '@/models/search/SearchArgs';
import { lazyPage, viewOf } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';
import { installSearchBarActions } from '@/pages/search/searchBarWiring';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    MainSearch: SearchArgs;
    ScanPage: Record<string, never>;
  }
}

/** Search and the barcode scan. */
export const searchRoutes = routeModule({
  feature: 'search',
  rows: [
    {
      rank: 210,
      name: 'search',
      matches: (link) => link.isSearch,
      resolve: (link) => ({ page: 'MainSearch', args: link.searchArgs() }),
    },
  ],
  pages: {
    MainSearch: lazyPage('MainSearch', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/search/MainSearch')>(
          '@/pages/search/MainSearch',
        ),
        (m) => m.MainSearch,
      ),
    ),
    ScanPage: lazyPage('ScanPage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/search/ScanPage')>('@/pages/search/ScanPage'),
        (m) => m.ScanPage,
      ),
    ),
  },
  register() {
    // The search field of every app bar types into the search page's holders.
    installSearchBarActions();
  },
});
