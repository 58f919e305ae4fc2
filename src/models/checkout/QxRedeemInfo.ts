/** Loyalty points redeemed on an order. */
export type QxRedeemInfo = { orderRedeem?: { point?: number | null; amount?: number | null } | null };
