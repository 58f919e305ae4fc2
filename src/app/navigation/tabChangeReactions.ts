import type { Container } from '@/core/state/container';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { myCouponProvider } from '@/providers/coupon/MyCouponNotifier';
import { duringOrderProvider } from '@/providers/order/DuringOrderNotifier';
import { logger } from '@/core/logger/logger';

/** What a change of tab starts besides its analytics. */
export type TabReaction = 'rebuildBar' | 'refreshDuringOrder' | 'reloadCoupons';

const HOME = 0;
const COUPONS = 2;
const MORE = 3;

/**
 * The reactions to a change to the tab at `index`, in order: the first More rebuilds the bar once, Home
 * refreshes the orders in progress of a signed-in customer, Coupons reloads the coupon list every time.
 */
export function tabChangeReactions(
  index: number,
  { signedIn, firstMore }: { signedIn: boolean; firstMore: boolean },
): TabReaction[] {
  const reactions: TabReaction[] = [];
  if (index === MORE && firstMore) reactions.push('rebuildBar');
  if (signedIn && index === HOME) reactions.push('refreshDuringOrder');
  if (index === COUPONS) reactions.push('reloadCoupons');
  return reactions;
}

/** The bar a tab change reacts on. */
export type TabBarHost = {
  readonly firstMore: boolean;
  /** Rebuilds the bar with the first-More flag cleared. */
  clearFirstMore(): void;
  isMounted(): boolean;
};

const queued = (run: () => void) => setTimeout(run, 0);

/**
 * Runs the reactions of a change of tab (not the bar's first showing): the rebuild and the orders refresh in a
 * queued task while the bar is still shown, the coupon reload at once.
 */
export function runTabChange(container: Container, index: number, bar: TabBarHost): void {
  const signedIn = container.read(authProvider).info !== undefined;
  for (const reaction of tabChangeReactions(index, { signedIn, firstMore: bar.firstMore })) {
    switch (reaction) {
      case 'rebuildBar':
        queued(() => {
          if (bar.isMounted()) bar.clearFirstMore();
        });
        break;
      case 'refreshDuringOrder':
        queued(() => {
          if (!bar.isMounted()) return;
          container
            .read(duringOrderProvider.notifier)
            .getDuringOrder()
            .catch(() => logger.debug('Orders in progress not refreshed'));
        });
        break;
      case 'reloadCoupons':
        container
          .read(myCouponProvider.notifier)
          .myCouponReload()
          .catch(() => logger.debug('Coupon list not reloaded'));
        break;
    }
  }
}
