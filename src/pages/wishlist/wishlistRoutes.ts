import { lazyPage, viewOf } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { signedIn, signedOut } from '@/providers/auth/authEvents';
import { wishlistProvider } from '@/providers/wishlist/WishListNotifier';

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
    MyWishlist: lazyPage('MyWishlist', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/wishlist/MyWishlist')>(
          '@/pages/wishlist/MyWishlist',
        ),
        (m) => m.MyWishlist,
      ),
    ),
  },
  register: () => {
    signedIn.react({
      rank: 10,
      run: (container) => {
        container
          .read(wishlistProvider.notifier)
          .wishlistAll()
          .catch((e: unknown) => logger.debug(`Wish list not loaded: ${errorKind(e)}`));
      },
    });
    signedOut.react({
      rank: 30,
      run: (container) => container.read(wishlistProvider.notifier).cleaeStateWishlist(),
    });
  },
});
