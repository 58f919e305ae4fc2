import type { CouponList } from '@/models/checkout/CouponList';
import type { Time } from '@/models/checkout/Time';
import type { RedeemPointsArgs } from '@/pages/checkout/redeemSheets';
import { lazyPage } from '@/pages/routing/lazyPage';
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
  pages: {
    CheckOutPage: lazyPage(
      'CheckOutPage',
      () =>
        (require('@/pages/checkout/CheckOutPage') as typeof import('@/pages/checkout/CheckOutPage'))
          .CheckOutPage,
    ),
    MainTimeSlot: lazyPage(
      'MainTimeSlot',
      () =>
        (require('@/pages/checkout/MainTimeSlot') as typeof import('@/pages/checkout/MainTimeSlot'))
          .MainTimeSlot,
    ),
    DeliveryStorePage: lazyPage(
      'DeliveryStorePage',
      () =>
        (require('@/pages/checkout/DeliveryStorePage') as typeof import('@/pages/checkout/DeliveryStorePage'))
          .DeliveryStorePage,
    ),
    DeliveryAddressPage: lazyPage(
      'DeliveryAddressPage',
      () =>
        (
          require('@/pages/checkout/DeliveryAddressPage') as typeof import('@/pages/checkout/DeliveryAddressPage')
        ).DeliveryAddressPage,
    ),
    RedeemPoints: lazyPage(
      'RedeemPoints',
      () =>
        (require('@/pages/checkout/RedeemPoints') as typeof import('@/pages/checkout/RedeemPoints'))
          .RedeemPoints,
    ),
    MainMyCoupon: lazyPage(
      'MainMyCoupon',
      () =>
        (require('@/pages/checkout/MainMyCoupon') as typeof import('@/pages/checkout/MainMyCoupon'))
          .MainMyCoupon,
    ),
    Entercoupon: lazyPage(
      'Entercoupon',
      () =>
        (require('@/pages/checkout/Entercoupon') as typeof import('@/pages/checkout/Entercoupon'))
          .Entercoupon,
    ),
    PrepaymentConfirmation: lazyPage(
      'PrepaymentConfirmation',
      () =>
        (
          require('@/pages/checkout/PrepaymentConfirmation') as typeof import('@/pages/checkout/PrepaymentConfirmation')
        ).PrepaymentConfirmation,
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
