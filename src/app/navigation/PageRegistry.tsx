import { type ComponentType, useState } from 'react';

import { FirstScreen } from '@/app/FirstScreen';
import { HomePage } from '@/app/navigation/HomePage';
import type { PageProps } from '@/core/navigation/PageProps';
import type { PageName } from '@/core/navigation/PageRoute';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { BodyLoginPage } from '@/pages/auth/BodyLoginPage';
import { CmsWebViewLayout } from '@/pages/cms/CmsWebViewLayout';
import { PlaceholderPage } from '@/pages/placeholder/PlaceholderPage';
import { PlaceholderSheet } from '@/pages/placeholder/PlaceholderSheet';
import { WebViewApp } from '@/pages/cms/WebViewApp';
import { storedLanguage } from '@/services/analytics/storedLanguage';
import { TrackedPage } from '@/ui/analytics/TrackedPage';

/**
 * Mapped over `PageName`, so a name without an entry, or a component whose props don't fit that
 * page's arguments, fails type checking.
 */
export type PageRegistry = { [N in PageName]: ComponentType<PageProps<N>> };

/**
 * Call this at module level, not while rendering: each call makes a new component type, and React
 * would unmount the old page and lose its state. `isBack` is false for the tab pages below, which
 * are the first pages of their stacks.
 */
function placeholder<N extends PageName>(pageName: N, isBack = true): ComponentType<PageProps<N>> {
  const Page = (props: PageProps<N>) => <PlaceholderPage pageName={pageName} isBack={isBack} {...props} />;
  // Without this every placeholder would show under the same name, `Page`, in React's developer
  // tools and warnings.
  Page.displayName = `Placeholder(${pageName})`;
  return Page;
}

function sheet<N extends PageName>(pageName: N): ComponentType<PageProps<N>> {
  const Sheet = (props: PageProps<N>) => <PlaceholderSheet pageName={pageName} {...props} />;
  Sheet.displayName = `PlaceholderSheet(${pageName})`;
  return Sheet;
}

/** The home tab's page: tracked as the home page (its class is "/" and the language, its stack entry "Home"). */
function HomeTabPage() {
  // The initializer runs once per mount, so the view keeps the language stored at that time; a
  // later language change reaches it only when the page mounts again.
  const [view] = useState(
    () => new GA4SceenView('Home', `/${storedLanguage()}`, '‘Kesa online grocery shopping’'),
  );
  // `tabIndex` 0 is the place of `home` in `HOME_TABS`, and has to follow if that order changes.
  return (
    <TrackedPage view={view} visibilityKey={view.screenClass} tabIndex={0} stackEntry="Home">
      <FirstScreen />
    </TrackedPage>
  );
}

/**
 * The view of every page and sheet that routing can open. A feature replaces its placeholder here with
 * its real page (same props: the arguments the path table builds, and the route).
 */
export const pageRegistry: PageRegistry = {
  HomePage,
  AddressMapPage: placeholder('AddressMapPage'),
  AddressFormPage: placeholder('AddressFormPage'),
  MyCart: placeholder('MyCart'),
  CouponDetailPage: placeholder('CouponDetailPage'),
  MyWishlist: placeholder('MyWishlist'),
  MyProfile: placeholder('MyProfile'),
  MainOrderHistory: placeholder('MainOrderHistory'),
  MainOrderHistoryDetail: placeholder('MainOrderHistoryDetail'),
  MainPromotion: placeholder('MainPromotion'),
  MainCampaign: placeholder('MainCampaign'),
  BrandPage: placeholder('BrandPage'),
  MainCategory: placeholder('MainCategory'),
  LoadingChatbotPage: placeholder('LoadingChatbotPage'),
  MainSearch: placeholder('MainSearch'),
  VevaVudavPageContent: placeholder('VevaVudavPageContent'),
  MainProductDetail: placeholder('MainProductDetail'),
  MainConceptStore: placeholder('MainConceptStore'),
  MainBrandForYou: placeholder('MainBrandForYou'),
  CmsWebViewLayout,
  WebViewApp,
  ScanPage: placeholder('ScanPage'),
  DeliveryMethodBottomSheet: sheet('DeliveryMethodBottomSheet'),
  LoginBottomSheet: BodyLoginPage,
  SignInFlowPage: placeholder('SignInFlowPage'),
  TermsCondition: sheet('TermsCondition'),
  PrivacyPolicy: sheet('PrivacyPolicy'),
  SendEmailBottomSheet: sheet('SendEmailBottomSheet'),
  HomeTabPage,
  PromotionTabPage: placeholder('PromotionTabPage', false),
  CouponTabPage: placeholder('CouponTabPage', false),
  AccountTabPage: placeholder('AccountTabPage', false),
};
