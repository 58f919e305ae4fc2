import { rootContext } from '@/core/navigation/rootContext';
import { tabBarVisibleProvider } from '@/app/navigation/tabBarVisibleProvider';
import { goToRoute } from '@/utilities/routing/goToRoute';
import { pageRoute, type RouteKind } from '@/core/navigation/PageRoute';
import { postFrame } from '@/core/postFrame';
import { describeLink } from '@/core/navigation/describeLink';
import { Uri } from '@/core/navigation/Uri';
import type { Container } from '@/core/state/container';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { logger } from '@/core/logger/logger';
import { hasAppToken } from '@/core/storage/hasAppToken';
import { isCustomerLoaded } from '@/providers/auth/isCustomerLoaded';

/** A route of the root navigator as the observer sees it. */
export type ObservedRoute = { key: string; name?: string; kind: RouteKind };

/** A page that wants to hear when it is covered or shown again. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

const HIDE_TAB_BAR = ['/brands-for-you', '/concept-store'];

function label(route: ObservedRoute | undefined): string {
  if (!route) return 'none';
  return route.name === undefined ? 'unnamed' : describeLink(Uri.tryParse(route.name));
}

/** Strips a leading language segment, so that "/th/cart" is judged like "/cart". */
function routePath(name: string): string {
  const path = Uri.tryParse(name)?.path ?? name;
  if (path === '/th' || path === '/en') return '/';
  return path.replace(/^\/(th|en)(?=\/)/, '');
}

export type RouteObserverOptions = {
  /** Pops the given route when it is still the top of the root navigator. */
  popRoute: (key: string) => void;
};

/**
 * Watches the root navigator: keeps the cart quantities fresh on every page change, guards the cart page
 * (sign-in first, store choice first), reloads the cart on return to it, sets the content group for
 * checkout, and switches the tab bar's visibility. Pushes inside a tab's own navigator do not reach it.
 */
export class MyRouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  constructor(
    private readonly container: Container,
    private readonly options: RouteObserverOptions,
  ) {}

  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  private awareOf(route: ObservedRoute | undefined): RouteAware[] {
    return route ? [...(this.subscribers.get(route.key) ?? [])] : [];
  }

  private refreshQuantities(): void {
    this.container
      .read(cartProvider.notifier)
      .getTemp()
      .catch(() => logger.debug('Cart quantities not refreshed'));
  }

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (route.kind === 'page') this._updateVisibility(route.name);
    for (const aware of this.awareOf(previousRoute)) aware.didPushNext?.();
    logger.debug(`Pushed route: ${label(route)}, Previous: ${label(previousRoute)}`);
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;

    this.refreshQuantities();
    const path = route.name === undefined ? 'unknown' : routePath(route.name);
    if (path === '/cart') this.guardCart(route);
    else if (path === '/checkout')
      this.container.read(commonAnalyticsProvider.notifier).setContentGroup('Checkout');
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    if (previousRoute?.kind === 'page') this._updateVisibility(previousRoute.name);
    for (const aware of this.awareOf(route)) aware.didPop?.();
    for (const aware of this.awareOf(previousRoute)) aware.didPopNext?.();
    this.subscribers.delete(route.key);
    logger.debug(`Popped route: ${label(route)}, Previous: ${label(previousRoute)}`);
    if (previousRoute?.kind !== 'page') return;

    this.refreshQuantities();
    const path = previousRoute.name === undefined ? 'unknown' : routePath(previousRoute.name);
    if (path === '/cart') {
      this.container
        .read(cartProvider.notifier)
        .loadCart()
        .catch(() => logger.debug('Cart not reloaded'));
    }
  }

  didReplace(newRoute: ObservedRoute, oldRoute: ObservedRoute | undefined): void {
    if (newRoute.kind === 'page') this._updateVisibility(newRoute.name);
    if (oldRoute) this.subscribers.delete(oldRoute.key);
    logger.debug(`Replaced route: ${label(newRoute)}, Old: ${label(oldRoute)}`);
  }

  /** Signed out: the login sheet instead, then the cart. Store choice pending: the delivery-method sheet instead. */
  private guardCart(route: ObservedRoute): void {
    if (!hasAppToken()) {
      postFrame(() => {
        this.options.popRoute(route.key);
        const root = rootContext();
        if (!root) return;
        const openCart = () =>
          void root.navigator.push(pageRoute({ page: 'MyCart', args: {} }, { name: '/cart' }));
        LoginService.checkLogin(root, openCart).catch(() => logger.debug('Cart login gate failed'));
      });
      return;
    }
    const auth = this.container.read(authProvider);
    if (!isCustomerLoaded(auth) || !auth.showStoreSelection) {
      this.container.read(cartProvider.notifier).clearCart();
      return;
    }
    postFrame(() => {
      this.options.popRoute(route.key);
      const root = rootContext();
      if (root) void goToRoute(root, '/DeliveryMethodBottomSheet');
    });
  }

  _updateVisibility(name: string | undefined): void {
    const visible = name === undefined || !HIDE_TAB_BAR.includes(routePath(name));
    postFrame(() => {
      this.container.read(tabBarVisibleProvider.notifier).state = visible;
    });
  }
}

/**
 * Turns two successive lists of root routes into the observer's notifications: new routes on top are
 * pushes (each over the one before), routes gone from above the kept top are pops (top first), and a
 * same-length swap of the top is a replace.
 */
export function notifyRouteChanges(
  prev: readonly ObservedRoute[],
  next: readonly ObservedRoute[],
  observer: Pick<MyRouteObserver, 'didPush' | 'didPop' | 'didReplace'>,
): void {
  const oldTop = prev[prev.length - 1];
  const newTop = next[next.length - 1];
  if (!newTop || oldTop?.key === newTop.key) return;
  if (!oldTop) {
    observer.didPush(newTop, undefined);
    return;
  }
  const prevKeys = new Set(prev.map((r) => r.key));
  const nextKeys = new Set(next.map((r) => r.key));
  const pushed = !prevKeys.has(newTop.key);
  if (pushed && !nextKeys.has(oldTop.key) && prev.length === next.length) {
    observer.didReplace(newTop, oldTop);
    return;
  }
  if (pushed) {
    let previous: ObservedRoute = oldTop;
    for (const route of next.filter((r) => !prevKeys.has(r.key))) {
      observer.didPush(route, previous);
      previous = route;
    }
    return;
  }
  const topIndex = prev.findIndex((r) => r.key === newTop.key);
  for (let i = prev.length - 1; i > topIndex; i -= 1) observer.didPop(prev[i], prev[i - 1]);
}
