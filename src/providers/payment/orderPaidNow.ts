import { decodeJsonObject } from '@/core/json/JsonObject';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { Container } from '@/core/state/container';
import { OrderHistory } from '@/models/order/OrderHistory';
import { profileServiceProvider } from '@/services/profile/ProfileService';

/**
 * Whether the order service holds the order as paid now. A page's word that a payment went through (an
 * address it went to, a message) is never enough to thank the shopper: only this read is. Any failure to read
 * it counts as not paid.
 */
export async function orderPaidNow(container: Container, cartRef: string): Promise<boolean> {
  try {
    const response = await container.read(profileServiceProvider).orderDetail(cartRef, false);
    if (response.statusCode !== 200) return false;
    return OrderHistory.fromJson(decodeJsonObject(response.body)).isPaid;
  } catch (e) {
    logger.debug(`Reading the order's payment failed: ${errorKind(e)}`);
    return false;
  }
}
