import type { SearchArgs } from '@/models/search/SearchArgs';
import { placeholderPage } from '@/pages/placeholder/placeholderPages';
import { routeModule } from '@/pages/routing/RouteModule';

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
    MainSearch: placeholderPage('MainSearch'),
    ScanPage: placeholderPage('ScanPage'),
  },
});
