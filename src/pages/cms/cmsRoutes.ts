import { lazyPage, viewOf } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';
import { currentLanguage } from '@/core/language/currentLanguage';
import { Uri } from '@/core/navigation/Uri';
import type { CheckRoutePage } from '@/utilities/routing/CheckRoutePage';
import { tabPush } from '@/utilities/routing/routeActions';
import type { CouponCmsModel } from '@/models/coupon/CouponCmsModel';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    CmsWebViewLayout: { url: string };
    WebViewApp: { url: string; isStatic: boolean };
    /** A content coupon's condition sheet. */
    CouponCondition: { coupon: Omit<CouponCmsModel, 'key'> };
    /** A campaign's terms sheet. */
    CampaignTermAndCondition: { termCondition: string };
  }
}

/** The part of "/page/" between its first and a second occurrence, for a static-page link. */
function staticPageName(path: string): string {
  const start = path.indexOf('/page/');
  if (start < 0) return '';
  const from = start + '/page/'.length;
  const end = path.indexOf('/page/', from);
  return end >= 0 ? path.slice(from, end) : path.slice(from);
}

/**
 * The link's query for its storefront page ("?" and the parameters, encoded again), without the web view's
 * own mark "isWebView", which the page address adds; "" when nothing is left.
 */
function storefrontQuery(link: CheckRoutePage): string {
  const rest = new Map([...link.deepLinkValue.queryParameters].filter(([key]) => key !== 'isWebView'));
  if (rest.size === 0) return '';
  return `?${Uri.parse('/').replaceQuery(rest).query ?? ''}`;
}

/** Content pages: the storefront web view and the static web page. */
export const cmsRoutes = routeModule({
  feature: 'cms',
  rows: [
    {
      rank: 170,
      name: 'storefront page, help or brochure',
      matches: (link) => link.isPage || link.isHelp || link.isBrochure,
      resolve: (link) => {
        tabPush({
          page: 'CmsWebViewLayout',
          args: { url: `${currentLanguage()}/${link.segments.join('/')}${storefrontQuery(link)}` },
        });
        return null;
      },
    },
    {
      rank: 190,
      name: 'static page',
      matches: (link) => link.isStatic,
      resolve: (link) => {
        tabPush({
          page: 'CmsWebViewLayout',
          args: { url: `${currentLanguage()}/page/${staticPageName(link.path)}` },
        });
        return null;
      },
    },
  ],
  pages: {
    CmsWebViewLayout: lazyPage('CmsWebViewLayout', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/cms/CmsWebViewLayout')>(
          '@/pages/cms/CmsWebViewLayout',
        ),
        (m) => m.CmsWebViewLayout,
      ),
    ),
    WebViewApp: lazyPage('WebViewApp', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/cms/WebViewApp')>('@/pages/cms/WebViewApp'),
        (m) => m.WebViewApp,
      ),
    ),
    CouponCondition: lazyPage('CouponCondition', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/cms/CouponCondition')>(
          '@/pages/cms/CouponCondition',
        ),
        (m) => m.CouponCondition,
      ),
    ),
    CampaignTermAndCondition: lazyPage('CampaignTermAndCondition', () =>
      viewOf(
        require.unstable_importMaybeSync<typeof import('@/pages/cms/CouponCondition')>(
          '@/pages/cms/CouponCondition',
        ),
        (m) => m.CampaignTermAndCondition,
      ),
    ),
  },
  register(frame) {
    // The landing screens kept for the run.
    const screens = () =>
      require('@/providers/cms/cmsHomeProvider') as typeof import('@/providers/cms/cmsHomeProvider');
    frame.reloadOnSplash({ rank: 13, handleOf: () => screens().cmsBrandForYouProvider });
    frame.reloadOnSplash({ rank: 13, handleOf: () => screens().cmsConceptStoreProvider });
  },
});
