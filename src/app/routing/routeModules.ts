import { frameRoutes } from '@/app/routing/frameRoutes';
import { addressRoutes } from '@/pages/address/addressRoutes';
import { authRoutes } from '@/pages/auth/authRoutes';
import { cartRoutes } from '@/pages/cart/cartRoutes';
import { checkoutRoutes } from '@/pages/checkout/checkoutRoutes';
import { catalogRoutes } from '@/pages/catalog/catalogRoutes';
import { chatRoutes } from '@/pages/chat/chatRoutes';
import { cmsRoutes } from '@/pages/cms/cmsRoutes';
import { couponRoutes } from '@/pages/coupon/couponRoutes';
import { homeRoutes } from '@/pages/home/homeRoutes';
import { membershipRoutes } from '@/pages/membership/membershipRoutes';
import { orderRoutes } from '@/pages/order/orderRoutes';
import { paymentRoutes } from '@/pages/payment/paymentRoutes';
import { profileRoutes } from '@/pages/profile/profileRoutes';
import { searchRoutes } from '@/pages/search/searchRoutes';
import { storeRoutes } from '@/pages/store/storeRoutes';
import { wishlistRoutes } from '@/pages/wishlist/wishlistRoutes';

/**
 * Every feature's route module, in one explicit list. The path table takes every module's rows (ordered by
 * rank) and the page registry every module's pages; a feature that lands adds or replaces only its own module.
 */
export const routeModules = [
  frameRoutes,
  homeRoutes,
  authRoutes,
  addressRoutes,
  cartRoutes,
  checkoutRoutes,
  paymentRoutes,
  profileRoutes,
  couponRoutes,
  wishlistRoutes,
  orderRoutes,
  catalogRoutes,
  storeRoutes,
  cmsRoutes,
  chatRoutes,
  searchRoutes,
  membershipRoutes,
] as const;
