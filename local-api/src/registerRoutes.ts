/*
 * Gathers the route modules of the server's areas and attaches them to one Fastify instance. Each
 * module is a plain function that receives the app and the shared server context, so what one area
 * changes in that context is there for the others to read. registerRoutes walks the list in order,
 * and a module that is imported but not listed adds no routes.
 */
import type { FastifyInstance } from 'fastify';

import { registerAddressRoutes } from './routes/address';
import { registerAnalyticsRoutes } from './routes/analytics';
import { registerAssetsRoutes } from './routes/assets';
import { registerAuthRoutes } from './routes/auth';
import { registerCartRoutes } from './routes/cart';
import { registerCatalogRoutes } from './routes/catalog';
import { registerCatalogTreeRoutes } from './routes/catalogTree';
import { registerCatalogDetailRoutes } from './routes/catalogDetail';
import { registerCheckoutRoutes } from './routes/checkout';
import { registerCheckoutCouponRoutes } from './routes/checkoutCoupon';
import { registerChatRoutes } from './routes/chat';
import { registerCmsRoutes } from './routes/cms';
import { registerCouponRoutes } from './routes/coupon';
import { registerControlRoutes } from './routes/control';
import { registerDemoRoutes } from './routes/demo';
import { registerFixturesRoutes } from './routes/fixtures';
import { registerHealthRoutes } from './routes/health';
import { registerHomeRoutes } from './routes/home';
import { registerMapsRoutes } from './routes/maps';
import { registerMembershipRoutes } from './routes/membership';
import { registerOrderRoutes } from './routes/order';
import { registerPaymentRoutes } from './routes/payment';
import { registerProfileRoutes } from './routes/profile';
import { registerRemoteConfigRoutes } from './routes/remoteConfig';
import { registerSearchRoutes } from './routes/search';
import { registerSessionRoutes } from './routes/session';
import { registerStoreRoutes } from './routes/store';
import { registerStorefrontRoutes } from './routes/storefront';
import { registerWishlistRoutes } from './routes/wishlist';
import type { ServerContext } from './state/ServerContext';

/**
 * Registration is synchronous: the result is ignored, so a promise returned by an async module
 * would not be awaited and its failure would not reach the caller.
 */
export type RouteModule = (app: FastifyInstance, ctx: ServerContext) => void;

/** Every area's routes. A new area adds its module here. */
const routeModules: readonly RouteModule[] = [
  registerHealthRoutes,
  registerRemoteConfigRoutes,
  registerControlRoutes,
  registerDemoRoutes,
  registerFixturesRoutes,
  registerAssetsRoutes,
  registerSessionRoutes,
  registerAnalyticsRoutes,
  registerAuthRoutes,
  registerCartRoutes,
  registerCatalogRoutes,
  registerCatalogTreeRoutes,
  registerCatalogDetailRoutes,
  registerSearchRoutes,
  registerCmsRoutes,
  registerHomeRoutes,
  registerStorefrontRoutes,
  registerStoreRoutes,
  registerWishlistRoutes,
  registerAddressRoutes,
  registerProfileRoutes,
  registerMembershipRoutes,
  registerMapsRoutes,
  registerCheckoutRoutes,
  registerCheckoutCouponRoutes,
  registerPaymentRoutes,
  registerOrderRoutes,
  registerCouponRoutes,
  registerChatRoutes,
];

/**
 * Call it before the app starts listening, since Fastify refuses new routes after that, and once
 * per app, since it also refuses a second route with the same method and path.
 */
export function registerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // An error thrown by one module stops the loop and leaves the later ones unregistered, so a
  // clash between areas shows at start-up and not on a request.
  for (const register of routeModules) register(app, ctx);
}
