import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import type { OrderRedeem, RedeemPromotions } from '@/models/checkout/QxRedeemInfo';

/** The route name of the points redeem sheet. */
export const REDEEM_POINTS_ROUTE = 'redeemPoints';

/** What the points redeem page is given. */
export type RedeemPointsArgs = {
  readonly redeemPromotion?: RedeemPromotions;
  readonly pointBalance: number;
  /** The order total plus the chosen slot's fee. */
  readonly payableTotal: number;
  /** The baht of the applied redemption's discount line. */
  readonly redeemedDiscount?: number;
  readonly isRedeemed: boolean;
  readonly orderRedeem?: OrderRedeem;
  readonly orderId?: string;
  readonly checkoutBody?: Record<string, unknown>;
  readonly isRepayment?: boolean;
};

/** Opens the points redeem page in a sheet on the root navigator; true when it changed the redemption. */
export async function openRedeemPoints(context: AppContext, args: RedeemPointsArgs): Promise<boolean> {
  const navigator = rootContext()?.navigator ?? context.navigator;
  const result = await navigator.push(
    pageRoute(pageSpec('RedeemPoints', args), { name: REDEEM_POINTS_ROUTE, maxHeight: 0.9 }, 'sheet'),
  );
  return result === true;
}
