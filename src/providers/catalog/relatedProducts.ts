import type { Ref } from '@/core/state/container';
import type { Product } from '@/models/catalog/Product';
import { cartProvider } from '@/providers/cart/CartNotifier';

/**
 * A related list without the page's own product and without every product the cart holds a line for
 * (whatever its quantity), in server order. The cart is read once, when the list loads.
 */
export function getFilteredProduct(
  ref: Pick<Ref, 'read'>,
  pageSku: string,
  list: readonly Product[],
): Product[] {
  const inCart = new Set((ref.read(cartProvider).stockItems ?? []).map((item) => item.sku));
  return list.filter((p) => p.sku !== pageSku && !inCart.has(p.sku));
}
