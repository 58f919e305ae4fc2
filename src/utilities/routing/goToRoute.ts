import type { AppContext } from '@/core/navigation/AppContext';
import { homeTabContext } from '@/core/navigation/homeTabContext';
import { rootContext } from '@/core/navigation/rootContext';
import { CheckRoutePage } from '@/utilities/routing/CheckRoutePage';
import { launchExternalUrl } from '@/utilities/launchExternalUrl';
import { pageRoute, type PageSpec } from '@/core/navigation/PageRoute';
import { PageType } from '@/models/catalog/CategoryLv2Args';
import { describeLink } from '@/core/navigation/describeLink';
import { Uri } from '@/core/navigation/Uri';
import { classifyAddress, isStorefrontHost } from '@/core/navigation/WebViewAllowlist';
import { logger } from '@/core/logger/logger';

/** The storefront page a content link names: its path and query (a whole address names its path below the base). */
function contentUrl(link: Uri): string {
  return link.pathAndQuery;
}

/** The page that an in-app link opens inside the current tab. */
function tabPage(check: CheckRoutePage, link: Uri): PageSpec {
  if (check.isPage) return { page: 'CmsWebViewLayout', args: { url: contentUrl(link) } };
  if (check.isRoutePromotion) return { page: 'MainPromotion', args: check.promotionArgs() };
  if (check.isBrandstype) return { page: 'MainPromotion', args: check.brandPromotionArgs() };
  if (check.isCampaign) {
    const rulecontext = link.queryValue('rulecontext');
    const slug = rulecontext === undefined ? 'campaign' : `campaign/${rulecontext}`;
    return { page: 'MainCampaign', args: check.listArgs(slug, PageType.campaign) };
  }
  if (check.isVevaVudavPageConnent) return { page: 'VevaVudavPageContent', args: {} };
  if (check.isConceptStore) return { page: 'MainConceptStore', args: {} };
  if (check.isBrandsForYou) return { page: 'MainBrandForYou', args: {} };
  if (check.isShopByBrands) return { page: 'BrandPage', args: check.shopByBrandsArgs() };
  if (check.isInternational) return { page: 'BrandPage', args: check.internationalArgs() };
  if (check.isBrochure) return { page: 'CmsWebViewLayout', args: { url: contentUrl(link) } };
  const path = link.path.replaceAll('/category/', '');
  const slug = path.startsWith('/') ? path.slice(1) : path;
  return { page: 'MainCategory', args: check.listArgs(slug, PageType.category) };
}

/**
 * Opens a link tapped inside the app: another host goes to another application; route names go through
 * the route generator on the root navigator; every other link becomes a page pushed inside the caller's
 * tab, so the tab bar stays.
 */
export async function goToRoute(context: AppContext | undefined, link: string): Promise<void> {
  const navigation = rootContext() ?? context;
  const withoutLanguage = link.replaceAll('/th/', '/').replaceAll('/en/', '/');
  const normalised = Uri.tryParse(withoutLanguage);
  logger.debug(`goToRoute: ${describeLink(normalised)}`);
  if (!normalised) return;

  // A whole address goes through the address gate, as the engine parses it: the storefront's own pages open
  // in the app; https pages of other hosts, "tel:" and "mailto:" belong to other applications; anything
  // else (another scheme, plain http, user info, a backslash trick) opens nowhere.
  if (normalised.scheme !== '' || normalised.host !== '') {
    const gate = classifyAddress(withoutLanguage);
    if (gate.kind === 'refused') {
      logger.debug('goToRoute: address refused');
      return;
    }
    if (gate.kind !== 'inside' || !isStorefrontHost(gate.url)) {
      launchExternalUrl(gate.href);
      return;
    }
  }

  const check = new CheckRoutePage(normalised);
  if (check.isRouteGenerate) {
    if (!navigation) return;
    if (normalised.path === '/') {
      navigation.navigator.resetToHome();
    } else if (navigation.mounted) {
      void navigation.navigator.pushNamed(link);
    }
    return;
  }

  // A link without any path segment names no page.
  if (normalised.pathSegments.length === 0) return;
  const target = context ?? homeTabContext.current ?? navigation;
  if (!target) return;
  void target.navigator.push(pageRoute(tabPage(check, normalised)));
}
