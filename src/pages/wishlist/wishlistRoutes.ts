import { lazyPage } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    MyWishlist: Record<string, never>;
  }
}

/** The wish-list page. */
export const wishlistRoutes = routeModule({
  feature: 'wishlist',
  rows: [
    {
      rank: 90,
      name: 'wish list',
      matches: (link) => link.isWishlist,
      resolve: () => ({ page: 'MyWishlist', args: {} }),
    },
  ],
  pages: {
    MyWishlist: lazyPage(
      'MyWishlist',
      () =>
        (require('@/pages/wishlist/MyWishlist') as typeof import('@/pages/wishlist/MyWishlist')).MyWishlist,
    ),
  },
});
