import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { cartRoutes } from '@/pages/cart/cartRoutes';
import { warmUpLoadedCart } from '@/pages/cart/loadedCartWarmUp';
import { checkoutRoutes } from '@/pages/checkout/checkoutRoutes';
import { isLazyPage } from '@/pages/routing/lazyPage';

/**
 * The pages a shopper may open from the home page and expects at once: the checkout page, opened from the cart,
 * which the browser build keeps out of the part loaded at start-up, and the cart page itself, whose modules
 * (with those its loaded cart draws with) are otherwise evaluated while its opening read is on its way.
 */
const PREFETCHED: readonly unknown[] = [checkoutRoutes.pages.CheckOutPage, cartRoutes.pages.MyCart];

type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown };

/** At most this long after home's first frame the pages are asked for, idle or not. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Once the home page has drawn its first frame, fetches the parts of the pages above when the browser is idle,
 * so that they are there when opened. A failed fetch is left to the page's own opening.
 */
export function prefetchAfterHome(): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  const run = () => {
    warmUpLoadedCart();
    for (const page of PREFETCHED) {
      if (!isLazyPage(page)) continue;
      void Promise.resolve(page.load()).catch((e: unknown) =>
        logger.debug(`Page not fetched ahead: ${errorKind(e)}`),
      );
    }
  };
  if (typeof idle === 'function') idle(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}
