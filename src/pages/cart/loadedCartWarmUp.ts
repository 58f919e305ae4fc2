import { postFrame } from '@/core/postFrame';

/**
 * While the cart page's opening read is on its way, evaluates the modules the loaded cart draws with: the
 * grouped list and its lines, their promotion blocks and quantity controls, the membership banner and the totals
 * bar. Modules are evaluated when first used, so without this they would all run in the one task that turns the
 * answer into the first lines. Nothing is drawn and no holder is read; a module that fails here fails again, and
 * is reported, where it is used. True when every module was evaluated.
 */
export function warmUpLoadedCart(): boolean {
  try {
    require('@/pages/cart/components/ListGroupProduct');
    require('@/pages/cart/components/CardProduct');
    require('@/pages/cart/components/LayoutCardCart');
    require('@/pages/cart/components/PromotionBlocks');
    require('@/pages/cart/components/MessageCard');
    require('@/pages/cart/components/EmptyCard');
    require('@/ui/cart/AddtoCartWidget');
    require('@/ui/cart/QtyWidget');
    require('@/ui/cart/BottomCart');
    require('@/ui/cart/VevaVudavCard');
    require('@/ui/cards/DiscountGroup');
    require('@/ui/buttons/ThemeButton');
    return true;
  } catch {
    // Evaluated again where it is used.
    return false;
  }
}

/** The warm-up, once the frame that draws the page (its loading view) is on screen. */
export function warmUpLoadedCartAfterFrame(): void {
  postFrame(() => setTimeout(() => void warmUpLoadedCart(), 0));
}
