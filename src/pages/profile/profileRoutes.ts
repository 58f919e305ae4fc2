import type { Address } from '@/models/address/Address';
import { signedOut } from '@/providers/auth/authEvents';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { lazyPage, viewOf } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    MyProfile: Record<string, never>;
    /** The account-closing page and its success page with the close date as the server wrote it. */
    MainCloseAccount: Record<string, never>;
    SuccessCloseAccount: { closeDate: string };
    /** The edit profile page. */
    MainEditProfile: Record<string, never>;
    /** The account tab's first page. */
    AccountTabPage: Record<string, never>;
    /** The tax-invoice address form: the address to edit (none: a new one) and the kept save action. */
    TaxFormPage: { address?: Address; onSaveId: string };
  }
}

/** The account tab and the profile page. */
export const profileRoutes = routeModule({
  feature: 'profile',
  rows: [
    {
      rank: 70,
      name: 'settings: the account tab',
      matches: (link) => link.isSettings,
      resolve: () => ({ page: 'HomePage', args: { initialTab: 3 } }),
    },
    {
      rank: 100,
      name: 'profile',
      matches: (link) => link.isProfile,
      resolve: () => ({ page: 'MyProfile', args: {} }),
    },
  ],
  pages: {
    MyProfile: lazyPage('MyProfile', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/profile/MyProfile')>(
          '@/pages/profile/MyProfile',
        ),
        (m) => m.MyProfile,
      ),
    ),
    MainCloseAccount: lazyPage('MainCloseAccount', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/profile/close_account/MainCloseAccount')>(
          '@/pages/profile/close_account/MainCloseAccount',
        ),
        (m) => m.MainCloseAccount,
      ),
    ),
    SuccessCloseAccount: lazyPage('SuccessCloseAccount', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/profile/close_account/SuccessCloseAccount')>(
          '@/pages/profile/close_account/SuccessCloseAccount',
        ),
        (m) => m.SuccessCloseAccount,
      ),
    ),
    MainEditProfile: lazyPage('MainEditProfile', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/profile/edit_profile/MainEditProfile')>(
          '@/pages/profile/edit_profile/MainEditProfile',
        ),
        (m) => m.MainEditProfile,
      ),
    ),
    AccountTabPage: lazyPage('AccountTabPage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/profile/AccountTabPage')>(
          '@/pages/profile/AccountTabPage',
        ),
        (m) => m.AccountTabPage,
      ),
    ),
    TaxFormPage: lazyPage('TaxFormPage', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/profile/TaxFormPage')>(
          '@/pages/profile/TaxFormPage',
        ),
        (m) => m.TaxFormPage,
      ),
    ),
  },
  register: () => {
    signedOut.react({ rank: 50, run: (container) => container.read(profileProvider.notifier).clear() });
  },
});
