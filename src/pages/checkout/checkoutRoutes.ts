import type { CouponList } from '@/models/checkout/CouponList';
import type { Time } from '@/models/checkout/Time';
import type { RedeemPointsArgs } from '@/pages/checkout/redeemSheets';
import { checkoutPages } from '@/pages/checkout/checkoutPagesLoad';
import { lazyPage, viewOf } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';
import { signedOut } from '@/providers/auth/authEvents';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    CheckOutPage: Record<string, never>;
    /** The time-slot page with the slot the checkout holds (none when none is chosen). */
    MainTimeSlot: { slotId?: string; slot?: Time };
    /** The store picker: pick-up stores, else the express stores near the address. */
    DeliveryStorePage: { isClickAndCollect?: boolean };
    /** The address picker: delivery addresses (standard or express), or tax-invoice addresses. */
    DeliveryAddressPage: { isExpress?: boolean; isTax?: boolean };
    /** The points redeem page, in a sheet. */
    RedeemPoints: RedeemPointsArgs;
    /** The checkout coupon page. */
    MainMyCoupon: Record<string, never>;
    /** The coupon code-entry sheet, with the codes selected when it opened. */
    Entercoupon: { codes: readonly string[] };
    /** The coupon confirmation before paying, naming the coupons that will not apply. */
    PrepaymentConfirmation: { coupons: readonly CouponList[] };
  }
}

/** The checkout page ("/checkout") and the pages it opens. */
export const checkoutRoutes = routeModule({
  feature: 'checkout',
  rows: [
    {
      rank: 65,
      name: 'checkout',
      matches: (link) => link.path === '/checkout',
      resolve: () => ({ page: 'CheckOutPage', args: {} }),
    },
  ],
  // The checkout's pages are one part of the browser build, fetched once the home page has drawn
  // (app/navigation/prefetchAfterHome), so that they are there when the cart opens the checkout.
  pages: {
    CheckOutPage: lazyPage('CheckOutPage', () => viewOf(checkoutPages(), (m) => m.CheckOutPage)),
    MainTimeSlot: lazyPage('MainTimeSlot', () => viewOf(checkoutPages(), (m) => m.MainTimeSlot)),
    DeliveryStorePage: lazyPage('DeliveryStorePage', () =>
      viewOf(checkoutPages(), (m) => m.DeliveryStorePage),
    ),
    DeliveryAddressPage: lazyPage('DeliveryAddressPage', () =>
      viewOf(checkoutPages(), (m) => m.DeliveryAddressPage),
    ),
    RedeemPoints: lazyPage('RedeemPoints', () => viewOf(checkoutPages(), (m) => m.RedeemPoints)),
    MainMyCoupon: lazyPage('MainMyCoupon', () => viewOf(checkoutPages(), (m) => m.MainMyCoupon)),
    Entercoupon: lazyPage('Entercoupon', () => viewOf(checkoutPages(), (m) => m.Entercoupon)),
    PrepaymentConfirmation: lazyPage('PrepaymentConfirmation', () =>
      viewOf(checkoutPages(), (m) => m.PrepaymentConfirmation),
    ),
  },
  register: () => {
    signedOut.react({
      rank: 40,
      run: async (container) => {
        container.read(checkoutPayMethodProvider.notifier).reset();
        const checkout = container.read(myCheckOutProvider.notifier);
        checkout.reset();
        await checkout.updateCreditCardItem();
      },
    });
  },
});
