import type {
  AddressFormArgs,
  CategoryLv2Args,
  LoginEmailArgs,
  ProductDetailArgs,
  SearchArgs,
} from '@/app/routing/RouteArgs';

/**
 * Every page and sheet that navigation can open, with its arguments. Routing decides a `PageSpec` (plain
 * data, testable without views); the navigator renders it through the page registry.
 */
export type PageArgsMap = {
  /** `tab`: 0 home, 1 promotions, 2 coupons, 3 account (absent means 0). */
  /** `startActionId`: the start action `showDialogOnHomePage` registered for this home page. */
  HomePage: { promotionArgs?: CategoryLv2Args; tab?: number; startActionId?: string };
  AddressMapPage: { isChangeDefault: boolean };
  AddressFormPage: AddressFormArgs;
  MyCart: Record<string, never>;
  CouponDetailPage: { id: number };
  MyWishlist: Record<string, never>;
  MyProfile: Record<string, never>;
  MainOrderHistory: Record<string, never>;
  MainOrderHistoryDetail: { orderId: string };
  MainPromotion: CategoryLv2Args;
  MainCampaign: CategoryLv2Args;
  BrandPage: CategoryLv2Args;
  MainCategory: CategoryLv2Args;
  LoadingChatbotPage: Record<string, never>;
  MainSearch: SearchArgs;
  VevaVudavPageContent: Record<string, never>;
  MainProductDetail: ProductDetailArgs;
  MainConceptStore: Record<string, never>;
  MainBrandForYou: Record<string, never>;
  CmsWebViewLayout: { url: string };
  WebViewApp: { url: string; isStatic: boolean };
  ScanPage: Record<string, never>;
  DeliveryMethodBottomSheet: { isReloadStores: boolean };
  LoginBottomSheet: { isNotOntabClear: boolean };
  /** A sign-in flow of the login sheet's buttons: the loyalty programme, Facebook or Google. */
  SignInFlowPage: { method: 'qx' | 'facebook' | 'google' };
  TermsCondition: Record<string, never>;
  PrivacyPolicy: Record<string, never>;
  SendEmailBottomSheet: { flag: boolean; args?: LoginEmailArgs };
  /** The first page of each bottom-bar tab. */
  HomeTabPage: Record<string, never>;
  PromotionTabPage: { promotionArgs?: CategoryLv2Args };
  CouponTabPage: Record<string, never>;
  AccountTabPage: Record<string, never>;
};

export type PageName = keyof PageArgsMap;

export type PageSpec = { [N in PageName]: { page: N; args: PageArgsMap[N] } }[PageName];

/** Builds a spec with its arguments checked against the page. */
export function pageSpec<N extends PageName>(page: N, args: PageArgsMap[N]): PageSpec {
  return { page, args } as PageSpec;
}

/** What a named push carries: the name as pushed and its arguments. */
export type RouteSettings = { name?: string; arguments?: unknown };

/** A full-screen page, or a modal bottom sheet. */
export type RouteKind = 'page' | 'sheet';

/** A route to push: the page to show, under which settings, as a page or a sheet. */
export type PageRoute = { settings: RouteSettings; spec: PageSpec; kind: RouteKind };

export function pageRoute(spec: PageSpec, settings: RouteSettings = {}, kind: RouteKind = 'page'): PageRoute {
  return { settings, spec, kind };
}
